import { startOfDay } from 'date-fns/startOfDay';
import { argb } from '@/components/colors';
import { formatPattern } from '@/components/dates';
import { formatWithFraction } from '@/components/money';

/** One measurement: when (epoch ms; only the whole part counts), what, and which series. */
export class ChartPoint {
  constructor(
    readonly time: number,
    readonly value: number,
    readonly series: string,
  ) {}
}

export const dayMilliseconds = 86_400_000;

export const styleMap = {
  general: { tooltipText: 0xff434343, tooltipBackground: 0xb3ffffff },
  specific: {
    康复趋势线: 0xff388c41,
    分数: 0xff388c41,
    收缩压: 0xff0051ff,
    舒张压: 0xff388c41,
    心率: 0xffb13636,
    体重: 0xff0051ff,
    BMI: 0xff388c41,
    空腹: 0xff0051ff,
    餐后2H: 0xff388c41,
    随机: 0xffb13636,
    随机血糖: 0xffb13636,
    TC: 0xffb13636,
    TG: 0xff0051ff,
    'HDL-C': 0xff388c41,
    'LDL-C': 0xffb59100,
  } as Record<string, number>,
} as const;

// Used for a dot (and, since there is nothing better, a legend or line) whose series has no colour.
const fallbackColour = 0xff007aff;

export function seriesColour(series: string): string {
  return argb(styleMap.specific[series] ?? fallbackColour);
}

/** {min, max}; -1 means "not set yet" and is replaced by the next value offered. */
export interface Range {
  min: number;
  max: number;
}

export function unsetRange(): Range {
  return { min: -1, max: -1 };
}

function widen(range: Range, value: number): void {
  if (range.min === -1 || value < range.min) range.min = value;
  if (range.max === -1 || value > range.max) range.max = value;
}

export function localMidnight(time: number): number {
  return startOfDay(new Date(Math.trunc(time))).getTime();
}

/** Calendar days from the first point's date, in local time; hours within a day do not count. */
export function dayNumber(time: number, firstMidnight: number): number {
  return (localMidnight(time) - firstMidnight) / dayMilliseconds;
}

export interface LineDigest {
  firstMidnight: number;
  days: number[];
  /** Per series, its (day, value) spots in point order. */
  spots: Map<string, [number, number][]>;
  dayRange: Range;
  valueRange: Range;
}

/** The part both digests read the same way: the day of each point and the day and value ranges. */
function walkPoints(
  points: ChartPoint[],
  visit: (point: ChartPoint, day: number) => void,
): { firstMidnight: number; days: number[]; dayRange: Range; valueRange: Range } {
  const first = points[0];
  const firstMidnight = first ? localMidnight(first.time) : 0;
  const days: number[] = [];
  const dayRange = unsetRange();
  const valueRange = unsetRange();
  for (const point of points) {
    const day = dayNumber(point.time, firstMidnight);
    days.push(day);
    visit(point, day);
    widen(valueRange, point.value);
    widen(dayRange, day);
  }
  return { firstMidnight, days, dayRange, valueRange };
}

export function lineDigest(seriesNames: string[], points: ChartPoint[]): LineDigest {
  const spots = new Map<string, [number, number][]>(seriesNames.map((name) => [name, []]));
  const { firstMidnight, days, dayRange, valueRange } = walkPoints(points, (point, day) => {
    let list = spots.get(point.series);
    if (!list) {
      list = [];
      spots.set(point.series, list);
    }
    list.push([day, point.value]);
  });
  return { firstMidnight, days, spots, dayRange, valueRange };
}

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function isTrend(seriesNames: string[]): boolean {
  return seriesNames.length === 1 && seriesNames[0] === '康复趋势线';
}

/** A round step (1, 2 or 5 times a power of ten, at least 0.5) that cuts a span into at most five. */
function roundStep(span: number): number {
  const rough = span / 5;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * magnitude).find((candidate) => candidate >= rough) ?? 10 * magnitude;
  return Math.max(0.5, step);
}

export function lineBounds(seriesNames: string[], digest: LineDigest): Bounds {
  const margin = digest.days.length >= 3 ? 0 : 1;
  const x = { minX: digest.dayRange.min - margin, maxX: digest.dayRange.max + margin };
  if (!isTrend(seriesNames)) return { ...x, minY: digest.valueRange.min, maxY: digest.valueRange.max };
  // The trend's scores are fractions of 1, so it keeps 0.0–1.0; scores on another scale must not
  // be drawn off the chart, so the axis then widens to hold them, out to round values.
  const plotted = digest.days.length > 0;
  const minY = plotted ? Math.min(0, digest.valueRange.min) : 0;
  const maxY = plotted ? Math.max(1, digest.valueRange.max) : 1;
  if (maxY - minY <= 1) return { ...x, minY, maxY };
  const step = roundStep(maxY - minY);
  return { ...x, minY: Math.floor(minY / step) * step, maxY: Math.ceil(maxY / step) * step };
}

/** The left-label step of a line chart: 0.5, or on a widened trend axis a round step giving at most five spans. */
export function lineLabelStep(seriesNames: string[], bounds: Bounds): number {
  const span = bounds.maxY - bounds.minY;
  return isTrend(seriesNames) && span > 1 ? roundStep(span) : 0.5;
}

export interface RangeDigest {
  firstMidnight: number;
  days: number[];
  /** Day number → series name → that day's lowest and highest value. */
  byDay: Map<number, Map<string, Range>>;
  /** One per point, in point order: where its dot goes and whose colour it takes. */
  dots: { day: number; value: number; series: string }[];
  dayRange: Range;
  valueRange: Range;
}

function integerDigits(value: number): number {
  const text = formatWithFraction(value);
  const point = text.indexOf('.');
  return point === -1 ? text.length : point;
}

/** Widens a range chart's value bounds to whole numbers the axis can label. */
export function roundBounds(range: Range): Range {
  let { min, max } = range;
  const maxDigits = integerDigits(max);
  if (maxDigits <= 2) max = Math.ceil(max + 1);
  else if (maxDigits === 3) max = 10 * Math.ceil(max / 10);
  const minDigits = integerDigits(min);
  if (minDigits <= 2) min = min - 1 < 0 ? 0 : Math.trunc(min - 1);
  else if (minDigits === 3) min = 10 * Math.trunc(min / 10);
  return { min, max };
}

export function rangeDigest(seriesNames: string[], points: ChartPoint[]): RangeDigest {
  const byDay = new Map<number, Map<string, Range>>();
  const dots: RangeDigest['dots'] = [];
  const { firstMidnight, days, dayRange, valueRange } = walkPoints(points, (point, day) => {
    dots.push({ day, value: point.value, series: point.series });
    let ofDay = byDay.get(day);
    if (!ofDay) {
      ofDay = new Map(seriesNames.map((name) => [name, unsetRange()]));
      byDay.set(day, ofDay);
    }
    let record = ofDay.get(point.series);
    if (!record) {
      record = unsetRange();
      ofDay.set(point.series, record);
    }
    widen(record, point.value);
  });
  return { firstMidnight, days, byDay, dots, dayRange, valueRange: points.length > 0 ? roundBounds(valueRange) : valueRange };
}

export function rangeBounds(digest: RangeDigest): Bounds {
  return {
    minX: digest.dayRange.min - 1,
    maxX: digest.dayRange.max + 1,
    minY: digest.valueRange.min,
    maxY: digest.valueRange.max,
  };
}

/** "M/d" of a day number. */
export function dayLabel(firstMidnight: number, day: number): string {
  return formatPattern(firstMidnight + day * dayMilliseconds, 'M/d');
}

/**
 * The texts of the bottom labels at `labelDays` (ascending): "M/d" while they all fall in one
 * calendar year. Across years "1/4" beside "2/16" reads as going back in time, so then the first
 * label and every one that opens another year carry the year ("2024/2/16").
 */
export function bottomLabelTexts(firstMidnight: number, labelDays: number[]): Map<number, string> {
  const years = labelDays.map((day) => new Date(firstMidnight + day * dayMilliseconds).getFullYear());
  const oneYear = years.every((year) => year === years[0]);
  return new Map(
    labelDays.map((day, index) => {
      const withYear = !oneYear && (index === 0 || years[index] !== years[index - 1]);
      return [day, formatPattern(firstMidnight + day * dayMilliseconds, withYear ? 'yyyy/M/d' : 'M/d')];
    }),
  );
}

/** The most vertical grid lines a chart draws: a phone's chart is about 300 wide. */
const mostDayLines = 60;

/**
 * Days from one vertical grid line to the next: one a day, unless the span is so long that lines a
 * day apart would run together into one grey block; then every so many days.
 */
export function dayGridStep(span: number): number {
  return span <= mostDayLines ? 1 : Math.ceil(span / mostDayLines);
}

/** "yyyy/MM/dd" of a day number. */
export function dayDate(firstMidnight: number, day: number): string {
  return formatPattern(firstMidnight + day * dayMilliseconds, 'yyyy/MM/dd');
}

/**
 * The whole days that get a bottom label: over a week or more only the first point's, the last
 * point's and the middle one; over a shorter span every day that holds a point.
 */
export function bottomLabelDays(days: number[], dayRange: Range, minX: number, maxX: number): number[] {
  if (days.length === 0) return [];
  const span = dayRange.max - dayRange.min;
  const wanted = span >= 7 ? new Set([days[0], days[days.length - 1], Math.trunc(span / 2)]) : new Set(days);
  const labelled: number[] = [];
  for (let day = Math.ceil(minX); day <= maxX; day += 1) {
    if (wanted.has(day)) labelled.push(day);
  }
  return labelled;
}

/** Left labels of the line chart: every `step` (0.5 unless given) of the scale, from the axis min to its max. */
export function lineLeftLabelValues(minY: number, maxY: number, step = 0.5): number[] {
  const values: number[] = [];
  if (maxY < minY) return values;
  values.push(minY);
  for (let n = Math.floor(minY / step) + 1; n * step < maxY; n += 1) values.push(n * step);
  if (maxY !== minY) values.push(maxY);
  return values;
}

/** Left labels of the range chart: the bounds, and whole values chosen by the span. */
export function rangeLeftLabelValues(minY: number, maxY: number): number[] {
  const span = maxY - minY;
  const values: number[] = [];
  for (let value = Math.ceil(minY); value <= maxY; value += 1) {
    const atBound = (minY !== 0 && value / minY === 1) || (maxY !== 0 && value / maxY === 1);
    let shown = atBound;
    if (!shown) {
      if (span <= 5) shown = true;
      else if (span < 10) shown = value % 5 === 0;
      else if (span > 10) shown = value % 30 === 0;
    }
    // A label a few units from a bound label on a wide scale would be drawn over it ("64" on
    // "60"); the bound is the one kept.
    const crowdsBound = value !== minY && value !== maxY && Math.min(value - minY, maxY - value) < span / 8;
    if (shown && !crowdsBound) values.push(value);
  }
  return values;
}

/** Tooltip of a line chart spot: for every series with a spot at the index, its date, name and value. */
export function lineTooltip(seriesNames: string[], digest: LineDigest, index: number, touchedDay: number): string[] {
  const date = dayDate(digest.firstMidnight, touchedDay);
  const items: string[] = [];
  for (const name of seriesNames) {
    const spot = digest.spots.get(name)?.[index];
    if (spot) items.push(`${date}\n${name}:${formatWithFraction(spot[1])}`);
  }
  return items;
}

export interface RangeTooltip {
  date: string;
  lines: string[];
}

export function rangeTooltip(seriesNames: string[], digest: RangeDigest, day: number): RangeTooltip {
  const ofDay = digest.byDay.get(day);
  const lines = seriesNames.map((name) => {
    const record = ofDay?.get(name) ?? unsetRange();
    if (record.min === -1 && record.max === -1) return `${name}: 无数据`;
    if (record.min === record.max) return `${name}: ${formatWithFraction(record.min)}`;
    return `${name}: ${formatWithFraction(record.min)}-${formatWithFraction(record.max)}`;
  });
  return { date: dayDate(digest.firstMidnight, Math.trunc(day)), lines };
}

/** The spot nearest to a tap, if it lies within the touch radius (pixels). */
export function nearestWithin<T extends { x: number; y: number }>(candidates: T[], x: number, y: number, radius = 20): T | null {
  let best: T | null = null;
  let bestDistance = radius;
  for (const candidate of candidates) {
    const distance = Math.hypot(candidate.x - x, candidate.y - y);
    if (distance <= bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** A selection holds at most one index: tapping the selected one clears it. */
export function toggleSelection(selection: number[], index: number): number[] {
  return selection.length === 1 && selection[0] === index ? [] : [index];
}
