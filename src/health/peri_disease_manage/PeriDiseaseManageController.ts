import { h } from 'vue';
import { ChartPoint } from '@/components/vesk_chart';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { kindsAt, readRecordingArguments } from '@/health/disease/operations';
import {
  iconTab,
  loadIconTabs,
  openRecordForm,
  openTeachingVideo,
  submitRecord,
  teachingVideoCards,
} from '@/health/disease/recording_page';
import { MemberOperations } from '@/records/disease_management';
import type { Video } from '@/records/health_directory';
import { PeriDiseaseQuestion, PeriDiseaseQuestionnaire, QuestionnaireResultList } from '@/records/questionnaires';
import {
  PageController,
  leaveAfterSuccess,
  reactiveInt,
  reactiveList,
  routeArguments,
  runDetached,
  type PageEntry,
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
    return loadIconTabs({
      title: pageTitle,
      codes: kindsAt(this.generalList, 2),
      knows: (typeId) => questionnaireTypes[typeId] !== undefined,
      loadTab: (typeId) => this.loadQuestionnaireTypeTab(typeId),
      shown: this.questionnaireTabs,
      round: this.loadRound,
      keep: (tabs) => (this.loadedTabs = tabs),
    });
  }

  /** The type's tab, or null when the service refuses its results or its questionnaire. */
  async loadQuestionnaireTypeTab(typeId: number): Promise<IconTabMap | null> {
    const type = questionnaireTypes[typeId];
    if (!type) return null;
    const resultAnswer = await apiGet('/patient/getAllQuestionnaireResult', { typeId, targetUserId: this.memberId });
    if (resultAnswer === null) return null;
    const results = QuestionnaireResultList.fromJson(resultAnswer);
    const videos = await teachingVideoCards(videoPage, (video) => this.openVideo(video));
    const points = results.list.map((result) => new ChartPoint(result.createTime, result.score, trendSeries));
    const questionnaireAnswer = await apiGet('/patient/getQuestionnaireByType', { targetUserId: this.memberId, typeId });
    if (questionnaireAnswer === null) return null;
    this.setQuestions(typeId, PeriDiseaseQuestionnaire.fromJson(questionnaireAnswer).questions);
    const body = h(QuestionnaireTabBody, {
      definition: results.definition,
      prompt: type.prompt,
      diagnosis: results.diagnosis,
      points,
      videos,
      onRecord: () => this.openQuestionnaireForm(typeId),
    });
    return iconTab(type.title, body);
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
    openRecordForm(this.questionsOf(typeId), PeriDiseaseQuestion.toJson, (answers, sheet) =>
      this.submitPeriDiseaseQuestionnaire(typeId, answers, sheet),
    );
  }

  submitPeriDiseaseQuestionnaire(typeId: number, answers: AnswerMap[], sheet?: PageEntry): Promise<void> {
    return submitRecord({
      title: pageTitle,
      sheet,
      send: () => apiPostQuestionnaire({ contents: answers }, { userId: this.memberId, typeId }),
      leave: (form) => leaveAfterSuccess(form, '', '提交成功'),
      reload: () => this.loadPeriDiseaseQuestionnaires(),
    });
  }

  openVideo(video: Video): void {
    openTeachingVideo(video, videoPage, false);
  }
}
