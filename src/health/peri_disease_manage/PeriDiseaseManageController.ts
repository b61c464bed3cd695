import { ChartPoint } from '@/components/vesk_chart';
import type { AnswerMap } from '@/components/vesk_form';
import {
  openRecordForm,
  openTeachingVideo,
  RecordingPageController,
  teachingVideoCards,
  type KindTab,
} from '@/health/disease/recording_page';
import type { Video, VideoCardMap } from '@/records/health_directory';
import { PeriDiseaseQuestion, PeriDiseaseQuestionnaire, QuestionnaireResultList } from '@/records/questionnaires';
import { leaveAfterSuccess, type PageEntry } from '@/shell/framework';
import { apiGet, apiPostQuestionnaire } from '@/shell/http/request';

const pageTitle = '围疾病期管理';
const videoPage = '围疾病期';
export const trendSeries = '康复趋势线';

/**
 * The title names the tab and the prompt is handed to the tab body. An entry's position in
 * questionnaireTypes is its type id, so reordering that table would attach the texts to the wrong
 * results.
 */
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

/** What a questionnaire type's tab shows: its assessment, the scores' trend and the teaching videos. */
export interface QuestionnaireTypeTab {
  definition: string;
  prompt: string;
  diagnosis: string;
  points: ChartPoint[];
  videos: { videos: VideoCardMap[] };
}

export class PeriDiseaseManageController extends RecordingPageController<QuestionnaireTypeTab> {
  readonly questionnaireTabs = this.tabs;
  lungFunctionQuestions: PeriDiseaseQuestion[] = [];
  painQuestions: PeriDiseaseQuestion[] = [];
  incisionQuestions: PeriDiseaseQuestion[] = [];

  constructor() {
    super(pageTitle, 2, questionnaireTypes.length);
  }

  protected knows(typeId: number): boolean {
    return questionnaireTypes[typeId] !== undefined;
  }

  protected loadKindTab(typeId: number): Promise<KindTab<QuestionnaireTypeTab> | null> {
    return this.loadQuestionnaireTypeTab(typeId);
  }

  loadPeriDiseaseQuestionnaires(): Promise<void> {
    return this.loadKindTabs();
  }

  /** The type's tab, or null when the service refuses its results or its questionnaire. */
  async loadQuestionnaireTypeTab(typeId: number): Promise<KindTab<QuestionnaireTypeTab> | null> {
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
    const body: QuestionnaireTypeTab = {
      definition: results.definition,
      prompt: type.prompt,
      diagnosis: results.diagnosis,
      points,
      videos,
    };
    return { title: type.title, code: typeId, body };
  }

  questionsOf(typeId: number): PeriDiseaseQuestion[] {
    // Type 1 gives painQuestions; an id outside 0 to 2 gives an empty list.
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
    return this.submitKindRecord(
      sheet,
      () => apiPostQuestionnaire({ contents: answers }, { userId: this.memberId, typeId }),
      (form) => leaveAfterSuccess(form, '', '提交成功'),
    );
  }

  openVideo(video: Video): void {
    openTeachingVideo(video, videoPage, false);
  }
}
