// What the medical record detail draws of an archive: the header line, the drug table's rows and
// the indicator chart's series. Pure, so each rule can be checked on its own.
import { formatPattern } from '@/components/dates';
import { ChartPoint } from '@/components/vesk_chart/chart_logic';
import { dateCell, type CellValue } from '@/components/vesk_table';
import type { ArchiveDrugRecord, ArchiveNormalCaseEntry, DiagnosticArchive } from '@/records/archives';

export const drugColumnTitles = ['服药时间', '停药时间', '药品名称', '用量', '规格'];

/** The archive kinds by the "inputId" the detail is opened with. */
export const archiveKinds = { general: 0, drugs: 1, periDisease: 2 } as const;

/** Entry key → series name, and the series in their order, per indicator type. */
const keyedSeries: Record<string, ReadonlyMap<string, string>> = {
  血压: new Map([
    ['systolicPressure', '收缩压'],
    ['diastolicPressure', '舒张压'],
    ['heart', '心率'],
  ]),
  体重: new Map([
    ['weight', '体重'],
    ['bmi', 'BMI'],
  ]),
  血脂: new Map([
    ['tc', 'TC'],
    ['tg', 'TG'],
    ['hdl_c', 'HDL-C'],
    ['ldl_c', 'LDL-C'],
  ]),
};

/** A blood-sugar measurement's kind comes from an entry's value; the service writes "餐后2h". */
const bloodSugarKinds = new Map([
  ['空腹', '空腹'],
  ['餐后2h', '餐后2H'],
  ['随机血糖', '随机血糖'],
]);
const bloodSugar = '血糖';

/** The archive's moment as the header starts it ("yyyy-MM-dd HH:mm", local time). */
export function archiveTimeText(time: number): string {
  return formatPattern(Math.trunc(time), 'yyyy-MM-dd HH:mm');
}

/** The time, two blanks, then the kind with its type in ASCII parentheses. */
export function archiveHeader(timeText: string, archive: Pick<DiagnosticArchive, 'inputTypeName' | 'typeName'>): string {
  return `${timeText}  ${archive.inputTypeName}(${archive.typeName})`;
}

export function drugRows(records: readonly ArchiveDrugRecord[]): CellValue[][] {
  return records.map((record) => [dateCell(record.beginTime), dateCell(record.endTime), record.name, record.dosage, record.specification]);
}

export function seriesNamesOf(typeName: string): string[] {
  if (typeName === bloodSugar) return [...new Set(bloodSugarKinds.values())];
  return [...(keyedSeries[typeName]?.values() ?? [])];
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A measurement's text as a number: a whole decimal literal or nothing ("12abc", "" and "NaN" are not). */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export interface IndicatorChart {
  seriesNames: string[];
  points: ChartPoint[];
  /** Entries left out because their value is not a number. */
  skipped: ArchiveNormalCaseEntry[];
}

/** The chart of a "一般情况" archive: one point per readable entry of a listed series. */
export function indicatorChart(typeName: string, measurements: readonly (readonly ArchiveNormalCaseEntry[])[]): IndicatorChart {
  const points: ChartPoint[] = [];
  const skipped: ArchiveNormalCaseEntry[] = [];
  const add = (entry: ArchiveNormalCaseEntry, series: string): void => {
    const value = readDecimal(entry.value);
    if (value === null) skipped.push(entry);
    else points.push(new ChartPoint(entry.createTime, value, series));
  };
  if (typeName === bloodSugar) {
    for (const measurement of measurements) {
      let kind = '';
      for (const entry of measurement) kind = bloodSugarKinds.get(entry.value) ?? kind;
      const first = measurement[0];
      if (kind !== '' && first) add(first, kind);
    }
  } else {
    const series = keyedSeries[typeName];
    if (series) {
      for (const measurement of measurements) {
        for (const entry of measurement) {
          const name = series.get(entry.key);
          if (name !== undefined) add(entry, name);
        }
      }
    }
  }
  return { seriesNames: seriesNamesOf(typeName), points, skipped };
}
