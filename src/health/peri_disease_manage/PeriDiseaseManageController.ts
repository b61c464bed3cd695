import { h } from 'vue';
import { ChartPoint } from '@/components/vesk_chart';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { openVideoDetailPage } from '@/components/video_detail_page';
import { openFormSheet, sendForm } from '@/health/disease/form_sheet';
import { kindsAt, readRecordingArguments } from '@/health/disease/operations';
import { loadTabs } from '@/health/disease/tabbed_load';
import { MemberOperations } from '@/records/disease_management';
import { VideoCardList, VideoList, type Video } from '@/records/health_directory';
import { PeriDiseaseQuestion, PeriDiseaseQuestionnaire, QuestionnaireResultList } from '@/records/questionnaires';
import {
  PageController,
  leaveAfterSuccess,
  reactiveInt,
  reactiveList,
  routeArguments,
  runDetached,
  setReactiveListValue,
  setReactiveValue,
} from '@/shell/framework';
import { apiGet, apiPostQuestionnaire } from '@/shell/http/request';
import QuestionnaireTabBody from './QuestionnaireTabBody.vue';

const pageTitle = '围疾病期管理';
const videoPage = '围疾病期';
export const trendSeries = '康复趋势线';

export interface QuestionnaireType {
  title: string;
  prompt: string;
}

/** By "typeId"; the tab strip draws each one's icon from its title. */
export const questionnaireTypes: readonly QuestionnaireType[] = [
  { title: '肺功能', prompt: '请填写您肺功能恢复情况' },
  { title: '疼痛', prompt: '请填写您身体疼痛情况' },
  { title: '刀口', prompt: '请填写您刀口恢复情况' },
];

export class PeriDiseaseManageController extends PageController {
  memberId = '';
  generalList: MemberOperations = MemberOperations.empty();
  readonly questionnaireTabs = reactiveList<IconTabMap | Record<string, never>>([{}, {}, {}]);
  /** Counts the published loads: the tab strip starts afresh, on its first tab, with each one. */
  readonly loadRound = reactiveInt(0);
  lungFunctionQuestions: PeriDiseaseQuestion[] = [];
  painQuestions: PeriDiseaseQuestion[] = [];
  incisionQuestions: PeriDiseaseQuestion[] = [];
  loadedTabs: IconTabMap[] = [];

  override onInit(): void {
    super.onInit();
    const { id, generalList } = readRecordingArguments(routeArguments());
    this.memberId = id;
    this.generalList = generalList;
    runDetached(() => this.loadPeriDiseaseQuestionnaires());
  }

  loadPeriDiseaseQuestionnaires(): Promise<void> {
    return loadTabs<IconTabMap>({
      title: pageTitle,
      codes: kindsAt(this.generalList, 2),
      knows: (typeId) => questionnaireTypes[typeId] !== undefined,
      loadTab: (typeId) => this.loadQuestionnaireTypeTab(typeId),
      publish: (tabs) => {
        this.loadedTabs = tabs;
        setReactiveListValue(this.questionnaireTabs, tabs);
        if (tabs.length > 0) setReactiveValue(this.loadRound, this.loadRound.value + 1);
      },
    });
  }

  /** The type's tab, or null when the service refuses its results or its questionnaire. */
  async loadQuestionnaireTypeTab(typeId: number): Promise<IconTabMap | null> {
    const type = questionnaireTypes[typeId];
    if (!type) return null;
    const resultAnswer = await apiGet('/patient/getAllQuestionnaireResult', { typeId, targetUserId: this.memberId });
    if (resultAnswer === null) return null;
    const results = QuestionnaireResultList.fromJson(resultAnswer);
    const videoAnswer = await apiGet('/user/video', { page: videoPage });
    const videos = videoAnswer === null ? [] : VideoList.fromJson(videoAnswer).videos;
    const cards = VideoCardList.fromVideos(videos, (video) => this.openVideo(video));
    const points = results.list.map((result) => new ChartPoint(result.createTime, result.score, trendSeries));
    const questionnaireAnswer = await apiGet('/patient/getQuestionnaireByType', { targetUserId: this.memberId, typeId });
    if (questionnaireAnswer === null) return null;
    this.setQuestions(typeId, PeriDiseaseQuestionnaire.fromJson(questionnaireAnswer).questions);
    const body = h(QuestionnaireTabBody, {
      definition: results.definition,
      prompt: type.prompt,
      diagnosis: results.diagnosis,
      points,
      videos: VideoCardList.toJson(cards),
      onRecord: () => this.openQuestionnaireForm(typeId),
    });
    return { title: type.title, badgeCount: 0, hasSubTabBar: false, tabViews: [{ title: type.title, tabView: body }] };
  }

  questionsOf(typeId: number): PeriDiseaseQuestion[] {
    return [this.lungFunctionQuestions, this.painQuestions, this.incisionQuestions][typeId] ?? [];
  }

  private setQuestions(typeId: number, questions: PeriDiseaseQuestion[]): void {
    if (typeId === 0) this.lungFunctionQuestions = questions;
    else if (typeId === 1) this.painQuestions = questions;
    else if (typeId === 2) this.incisionQuestions = questions;
  }

  openQuestionnaireForm(typeId: number): void {
    const items = this.questionsOf(typeId).map((question) => PeriDiseaseQuestion.toJson(question));
    openFormSheet(items, (answers) => this.submitPeriDiseaseQuestionnaire(typeId, answers));
  }

  async submitPeriDiseaseQuestionnaire(typeId: number, answers: AnswerMap[]): Promise<void> {
    const saved = await sendForm(pageTitle, () => apiPostQuestionnaire({ contents: answers }, { userId: this.memberId, typeId }));
    if (saved === null) return;
    await leaveAfterSuccess('', '提交成功');
    runDetached(() => this.loadPeriDiseaseQuestionnaires());
  }

  openVideo(video: Video): void {
    runDetached(() =>
      openVideoDetailPage({
        isNeedRecommendedList: false,
        page: videoPage,
        duration: video.duration,
        title: video.title,
        videoPath: video.videoPath,
      }),
    );
  }
}
