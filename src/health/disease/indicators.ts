// What the indicator and drug pages draw from the service's measurement groups: chart points,
// table rows and the texts of their numbers. Pure, so the pages' reading rules are tested as tables.
import { formatWithFraction } from '@/components/money';
import { ChartPoint } from '@/components/vesk_chart/chart_logic';
import { dateCell, type CellValue } from '@/components/vesk_table/table_logic';
import type { DrugRecord, NormalCaseEntry } from '@/records/disease_management';

/** A measurement value that is not a plain decimal number: the whole indicator fails to load. */
export class IndicatorValueError extends Error {
  override readonly name = 'IndicatorValueError';
}

export interface MetricKind {
  /** The tab title, also the "page" of its teaching videos. */
  title: string;
  series: string[];
  columns: string[];
}

export const metricKinds: Readonly<Record<number, MetricKind>> = {
  0: { title: '血压', series: ['收缩压', '舒张压', '心率'], columns: ['记录时间', 'mmHg', '状态'] },
  1: { title: '血糖', series: ['餐后2H', '空腹', '随机血糖'], columns: ['记录时间', 'mmol', '测量场景', '状态'] },
  2: { title: '体重', series: ['体重', 'BMI'], columns: ['记录时间', '身高', '体重', 'BMI', '状态'] },
  3: { title: '血脂', series: ['TC', 'TG', 'HDL-C', 'LDL-C'], columns: ['记录时间', 'TC', 'TG', 'HDL-C', 'LDL-C', '状态'] },
};

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value as a number; "", "12abc" and the like throw rather than turning into NaN or a guess. */
export function parseMeasurement(value: string): number {
  const trimmed = value.trim();
  const number = decimal.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(number)) throw new IndicatorValueError(`a measurement is not a number (${value.length} characters)`);
  return number;
}

/** A number written back shortest, always with a fraction digit: 65 → "65.0". */
export function numberText(value: number): string {
  return formatWithFraction(value);
}

export function bmiText(value: number): string {
  return value.toFixed(2);
}

/**
 * A time cell of the tables: a moment shows as its date, -1 as empty; anything else is not a
 * moment (a group without the timed entry gives 0), so it shows as the number rather than 1970/01/01.
 */
export function timeCell(time: number): CellValue {
  if (time === -1) return -1;
  return time > 6 ? dateCell(time) : numberText(time);
}

const pointSeries: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  0: { systolicPressure: '收缩压', diastolicPressure: '舒张压', heart: '心率' },
  2: { weight: '体重', bmi: 'BMI' },
  3: { tc: 'TC', tg: 'TG', hdl_c: 'HDL-C', ldl_c: 'LDL-C' },
};

/** The blood-sugar scene a value names; the service writes "餐后2h", the chart's series is "餐后2H". */
const sugarScenes: Readonly<Record<string, string>> = { 空腹: '空腹', 餐后2h: '餐后2H', 随机血糖: '随机血糖' };

function sugarPoint(group: readonly NormalCaseEntry[]): ChartPoint | null {
  let scene: string | null = null;
  let reading: NormalCaseEntry | null = null;
  for (const entry of group) {
    scene = sugarScenes[entry.value] ?? scene;
    if (entry.key === 'bloodSugar') reading = entry;
  }
  if (scene === null || reading === null) return null;
  return new ChartPoint(reading.createTime, parseMeasurement(reading.value), scene);
}

/** The chart points of "totalList", group by group and entry by entry. */
export function metricPoints(metricType: number, groups: readonly (readonly NormalCaseEntry[])[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const group of groups) {
    if (metricType === 1) {
      const point = sugarPoint(group);
      if (point) points.push(point);
      continue;
    }
    const series = pointSeries[metricType] ?? {};
    for (const entry of group) {
      const name = series[entry.key];
      if (name !== undefined) points.push(new ChartPoint(entry.createTime, parseMeasurement(entry.value), name));
    }
  }
  return points;
}

/** One group read by key; a later entry of the same key replaces an earlier one. */
class Group {
  private readonly byKey = new Map<string, NormalCaseEntry>();

  constructor(entries: readonly NormalCaseEntry[]) {
    for (const entry of entries) this.byKey.set(entry.key, entry);
  }

  time(key: string): CellValue {
    return timeCell(this.byKey.get(key)?.createTime ?? 0);
  }

  text(key: string): string {
    return this.byKey.get(key)?.value ?? '';
  }

  number(key: string): number {
    const entry = this.byKey.get(key);
    return entry ? parseMeasurement(entry.value) : 0;
  }

  numberText(key: string): string {
    return numberText(this.number(key));
  }
}

const rowBuilders: Readonly<Record<number, (group: Group) => CellValue[]>> = {
  // Diastolic first: the order the blood pressure table is defined with.
  0: (g) => [g.time('systolicPressure'), `${g.numberText('diastolicPressure')}/${g.numberText('systolicPressure')}`, g.text('judge')],
  1: (g) => [g.time('measurePosition'), g.text('bloodSugar'), g.text('measurePosition'), g.text('judge')],
  2: (g) => [g.time('weight'), g.text('height'), g.numberText('weight'), bmiText(g.number('bmi')), g.text('judge')],
  3: (g) => [g.time('tc'), g.numberText('tc'), g.numberText('tg'), g.numberText('hdl_c'), g.numberText('ldl_c'), g.text('judge')],
};

/** The table rows of "tableList", one per group. */
export function metricRows(metricType: number, groups: readonly (readonly NormalCaseEntry[])[]): CellValue[][] {
  const build = rowBuilders[metricType];
  return build ? groups.map((entries) => build(new Group(entries))) : [];
}

/** The current medicines' rows (by start) or the stopped ones' (by stop). */
export function drugRows(records: readonly DrugRecord[], time: 'beginTime' | 'stopTime'): CellValue[][] {
  return records.map((record) => [timeCell(record[time]), record.name, record.dosage, record.specification]);
}
