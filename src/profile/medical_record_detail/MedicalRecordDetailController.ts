import { DiagnosticArchive, type ArchiveAnswer, type ArchiveDrugRecord, type ArchiveNormalCaseEntry } from '@/records/archives';
import type { ArchiveQuestion } from '@/records/questionnaires';
import type { ChartPoint } from '@/components/vesk_chart/chart_logic';
import type { CellValue } from '@/components/vesk_table';
import { AppGlobals } from '@/shell/app_globals';
import {
  PageController,
  reactiveBool,
  reactiveList,
  reactiveString,
  routeArguments,
  runDetached,
  setReactiveListValue,
  setReactiveValue,
  showToast,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { readArguments } from '@/profile/shared';
import { archiveHeader, archiveTimeText, drugRows, indicatorChart } from './archive_view';

export const medicalRecordDetailTitle = '诊疗档案';
export const missingRecordMessage = '未找到该诊疗记录';

export class MedicalRecordDetailController extends PageController {
  id = 0;
  inputId = 0;
  time = 0;
  timeText = '';
  readonly diagnosis = reactiveString('');
  readonly header = reactiveString('');
  drugRecords: ArchiveDrugRecord[] = [];
  readonly drugRows = reactiveList<CellValue[]>([]);
  normalCaseList: ArchiveNormalCaseEntry[][] = [];
  readonly chartPoints = reactiveList<ChartPoint>([]);
  readonly seriesNames = reactiveList<string>([]);
  readonly questions = reactiveList<ArchiveQuestion>([]);
  readonly answers = reactiveList<ArchiveAnswer>([]);
  /** The service had no such record: the page shows the empty state rather than empty cards. */
  readonly missing = reactiveBool(false);

  override onInit(): void {
    super.onInit();
    // Time is read as a number, not an int; archiveTimeText cuts off any fraction before
    // formatting.
    const args = readArguments(routeArguments(), { id: 'int', inputId: 'int', typeId: 'int', time: 'number' });
    this.id = args.id;
    this.inputId = args.inputId;
    this.time = args.time;
    this.timeText = archiveTimeText(this.time);
    // A record that cannot load is reported, which tells the user, rather than leaving the page blank.
    runDetached(() => this.queryDiagnosticArchives(this.id));
  }

  async queryDiagnosticArchives(id: number): Promise<void> {
    const answer = await apiGet('/patient/queryDiagnosticArchives', { id });
    if (this.isClosed) return;
    const archive = answer === null ? null : DiagnosticArchive.fromJson(answer);
    // A refusal, or an answer that names no record, would draw as a record with nothing in it.
    if (archive === null || archive.id === 0) {
      setReactiveValue(this.missing, true);
      showToast(medicalRecordDetailTitle, missingRecordMessage);
      return;
    }
    setReactiveValue(this.header, archiveHeader(this.timeText, archive));
    setReactiveValue(this.diagnosis, archive.diagnosis);
    switch (archive.inputTypeName) {
      case '用药记录':
        this.drugRecords = archive.drugRecordsList;
        setReactiveListValue(this.drugRows, drugRows(this.drugRecords));
        return;
      case '一般情况': {
        this.normalCaseList = archive.normalCaseList;
        const chart = indicatorChart(archive.typeName, this.normalCaseList);
        for (const entry of chart.skipped) {
          AppGlobals.logger.warn(`medical record ${String(id)}: "${entry.key}" is not a number, left out of the chart`);
        }
        // Names before points: the chart draws its legend from the names when the points arrive.
        setReactiveListValue(this.seriesNames, chart.seriesNames);
        setReactiveListValue(this.chartPoints, chart.points);
        return;
      }
      case '围疾病期管理':
        setReactiveListValue(this.questions, archive.questions);
        setReactiveListValue(this.answers, archive.results);
        return;
    }
  }
}
