import { h } from 'vue';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { metricKinds, metricPoints, metricRows } from '@/health/disease/indicators';
import { kindsAt, readRecordingArguments } from '@/health/disease/operations';
import {
  iconTab,
  loadIconTabs,
  openRecordForm,
  openTeachingVideo,
  submitRecord,
  teachingVideoCards,
} from '@/health/disease/recording_page';
import { MemberOperations, NormalCaseSheet } from '@/records/disease_management';
import type { Video } from '@/records/health_directory';
import { NormalCaseQuestion } from '@/records/questionnaires';
import { PageController, reactiveInt, reactiveList, routeArguments, runDetached, type PageEntry } from '@/shell/framework';
import { apiGet, apiPostNormalCase } from '@/shell/http/request';
import MetricTabBody from './MetricTabBody.vue';

const pageTitle = '一般情况';

export class GeneralSituationController extends PageController {
  memberId = '';
  generalList: MemberOperations = MemberOperations.empty();
  readonly metricTabs = reactiveList<IconTabMap | Record<string, never>>([{}, {}, {}, {}]);
  /** Counts the published loads: the tab strip starts afresh, on its first tab, with each one. */
  readonly loadRound = reactiveInt(0);
  bloodPressureQuestions: NormalCaseQuestion[] | null = null;
  bloodSugarQuestions: NormalCaseQuestion[] | null = null;
  weightQuestions: NormalCaseQuestion[] | null = null;
  bloodLipidQuestions: NormalCaseQuestion[] | null = null;
  loadedTabs: IconTabMap[] = [];

  override onInit(): void {
    super.onInit();
    const { id, generalList } = readRecordingArguments(routeArguments());
    this.memberId = id;
    this.generalList = generalList;
    runDetached(() => this.loadGeneralSituation());
  }

  loadGeneralSituation(): Promise<void> {
    return loadIconTabs({
      title: pageTitle,
      codes: kindsAt(this.generalList, 0),
      knows: (metricType) => metricType in metricKinds,
      loadTab: (metricType) => this.loadMetricTab(metricType),
      shown: this.metricTabs,
      round: this.loadRound,
      keep: (tabs) => (this.loadedTabs = tabs),
    });
  }

  /** The metric's tab, or null when the service has no sheet for it. */
  async loadMetricTab(metricType: number): Promise<IconTabMap | null> {
    const kind = metricKinds[metricType];
    if (!kind) return null;
    const answer = await apiGet('/patient/normalCase/list', { metricType, targetUserId: this.memberId });
    if (answer === null) return null;
    const videos = await teachingVideoCards(kind.title, (video) => this.openVideo(video, kind.title));
    const sheet = NormalCaseSheet.fromJson(answer);
    const points = metricPoints(metricType, sheet.totalList);
    const rows = metricRows(metricType, sheet.tableList);
    this.setQuestions(metricType, sheet.questionnaire);
    const body = h(MetricTabBody, {
      definition: sheet.definition,
      diagnosis: sheet.diagnosis,
      seriesNames: kind.series,
      points,
      rows,
      columns: kind.columns,
      videos,
      onAdd: () => this.openMetricForm(metricType),
    });
    return iconTab(kind.title, body);
  }

  questionsOf(metricType: number): NormalCaseQuestion[] | null {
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
    return submitRecord({
      title: pageTitle,
      sheet,
      send: () => apiPostNormalCase(answers, { metricType, targetUserId: this.memberId }),
      reload: () => this.loadGeneralSituation(),
    });
  }

  openVideo(video: Video, page: string): void {
    openTeachingVideo(video, page, true);
  }
}
