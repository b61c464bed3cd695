import type { ChartPoint } from '@/components/vesk_chart';
import type { AnswerMap } from '@/components/vesk_form';
import type { CellValue } from '@/components/vesk_table';
import { metricKinds, metricPoints, metricRows } from '@/health/disease/indicators';
import {
  openRecordForm,
  openTeachingVideo,
  RecordingPageController,
  teachingVideoCards,
  type KindTab,
} from '@/health/disease/recording_page';
import { NormalCaseSheet } from '@/records/disease_management';
import type { Video, VideoCardMap } from '@/records/health_directory';
import { NormalCaseQuestion } from '@/records/questionnaires';
import type { PageEntry } from '@/shell/framework';
import { apiGet, apiPostNormalCase } from '@/shell/http/request';

const pageTitle = '一般情况';

/** What a metric's tab shows: its assessment, its chart and table, and the teaching videos. */
export interface MetricTab {
  definition: string;
  diagnosis: string;
  seriesNames: string[];
  points: ChartPoint[];
  rows: CellValue[][];
  columns: string[];
  videos: { videos: VideoCardMap[] };
}

export class GeneralSituationController extends RecordingPageController<MetricTab> {
  readonly metricTabs = this.tabs;
  bloodPressureQuestions: NormalCaseQuestion[] | null = null;
  bloodSugarQuestions: NormalCaseQuestion[] | null = null;
  weightQuestions: NormalCaseQuestion[] | null = null;
  bloodLipidQuestions: NormalCaseQuestion[] | null = null;

  constructor() {
    super(pageTitle, 0, 4);
  }

  protected knows(metricType: number): boolean {
    return metricType in metricKinds;
  }

  protected loadKindTab(metricType: number): Promise<KindTab<MetricTab> | null> {
    return this.loadMetricTab(metricType);
  }

  loadGeneralSituation(): Promise<void> {
    return this.loadKindTabs();
  }

  /** The metric's tab, or null when the service has no sheet for it. */
  async loadMetricTab(metricType: number): Promise<KindTab<MetricTab> | null> {
    const kind = metricKinds[metricType];
    if (!kind) return null;
    const answer = await apiGet('/patient/normalCase/list', { metricType, targetUserId: this.memberId });
    if (answer === null) return null;
    const videos = await teachingVideoCards(kind.title, (video) => this.openVideo(video, kind.title));
    const sheet = NormalCaseSheet.fromJson(answer);
    const points = metricPoints(metricType, sheet.totalList);
    const rows = metricRows(metricType, sheet.tableList);
    this.setQuestions(metricType, sheet.questionnaire);
    const body: MetricTab = {
      definition: sheet.definition,
      diagnosis: sheet.diagnosis,
      seriesNames: kind.series,
      points,
      rows,
      columns: kind.columns,
      videos,
    };
    return { title: kind.title, code: metricType, body };
  }

  questionsOf(metricType: number): NormalCaseQuestion[] | null {
    // The type is the array index: 2 gives weightQuestions, while 4 lies past the end and gives
    // null, as does a metric not loaded yet.
    return [this.bloodPressureQuestions, this.bloodSugarQuestions, this.weightQuestions, this.bloodLipidQuestions][metricType] ?? null;
  }

  private setQuestions(metricType: number, questions: NormalCaseQuestion[]): void {
    if (metricType === 0) this.bloodPressureQuestions = questions;
    else if (metricType === 1) this.bloodSugarQuestions = questions;
    else if (metricType === 2) this.weightQuestions = questions;
    else if (metricType === 3) this.bloodLipidQuestions = questions;
  }

  openMetricForm(metricType: number): void {
    openRecordForm(this.questionsOf(metricType) ?? [], NormalCaseQuestion.toJson, (answers, sheet) =>
      this.submitMetricRecord(answers, metricType, sheet),
    );
  }

  submitMetricRecord(answers: AnswerMap[], metricType: number, sheet?: PageEntry): Promise<void> {
    return this.submitKindRecord(sheet, () => apiPostNormalCase(answers, { metricType, targetUserId: this.memberId }));
  }

  openVideo(video: Video, page: string): void {
    openTeachingVideo(video, page, true);
  }
}
