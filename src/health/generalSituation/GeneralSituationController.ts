import { h } from 'vue';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { openVideoDetailPage } from '@/components/video_detail_page';
import { closeSheet, openFormSheet, sendForm } from '@/health/disease/form_sheet';
import { metricKinds, metricPoints, metricRows } from '@/health/disease/indicators';
import { kindsAt, readRecordingArguments } from '@/health/disease/operations';
import { loadTabs } from '@/health/disease/tabbed_load';
import { MemberOperations, NormalCaseSheet } from '@/records/disease_management';
import { VideoCardList, VideoList, type Video } from '@/records/health_directory';
import { NormalCaseQuestion } from '@/records/questionnaires';
import {
  PageController,
  reactiveInt,
  reactiveList,
  routeArguments,
  runDetached,
  setReactiveListValue,
  setReactiveValue,
} from '@/shell/framework';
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
    return loadTabs<IconTabMap>({
      title: pageTitle,
      codes: kindsAt(this.generalList, 0),
      knows: (metricType) => metricType in metricKinds,
      loadTab: (metricType) => this.loadMetricTab(metricType),
      publish: (tabs) => {
        this.loadedTabs = tabs;
        setReactiveListValue(this.metricTabs, tabs);
        if (tabs.length > 0) setReactiveValue(this.loadRound, this.loadRound.value + 1);
      },
    });
  }

  /** The metric's tab, or null when the service has no sheet for it. */
  async loadMetricTab(metricType: number): Promise<IconTabMap | null> {
    const kind = metricKinds[metricType];
    if (!kind) return null;
    const answer = await apiGet('/patient/normalCase/list', { metricType, targetUserId: this.memberId });
    if (answer === null) return null;
    const videoAnswer = await apiGet('/user/video', { page: kind.title });
    const videos = videoAnswer === null ? [] : VideoList.fromJson(videoAnswer).videos;
    const sheet = NormalCaseSheet.fromJson(answer);
    const points = metricPoints(metricType, sheet.totalList);
    const rows = metricRows(metricType, sheet.tableList);
    this.setQuestions(metricType, sheet.questionnaire);
    const cards = VideoCardList.fromVideos(videos, (video) => this.openVideo(video, kind.title));
    const body = h(MetricTabBody, {
      definition: sheet.definition,
      diagnosis: sheet.diagnosis,
      seriesNames: kind.series,
      points,
      rows,
      columns: kind.columns,
      videos: VideoCardList.toJson(cards),
      onAdd: () => this.openMetricForm(metricType),
    });
    return { title: kind.title, badgeCount: 0, hasSubTabBar: false, tabViews: [{ title: kind.title, tabView: body }] };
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
    const items = (this.questionsOf(metricType) ?? []).map((question) => NormalCaseQuestion.toJson(question));
    openFormSheet(items, (answers) => this.submitMetricRecord(answers, metricType));
  }

  async submitMetricRecord(answers: AnswerMap[], metricType: number): Promise<void> {
    const saved = await sendForm(pageTitle, () => apiPostNormalCase(answers, { metricType, targetUserId: this.memberId }));
    if (saved === null) return;
    await closeSheet();
    runDetached(() => this.loadGeneralSituation());
  }

  openVideo(video: Video, page: string): void {
    runDetached(() =>
      openVideoDetailPage({ isNeedRecommendedList: true, page, duration: video.duration, title: video.title, videoPath: video.videoPath }),
    );
  }
}
