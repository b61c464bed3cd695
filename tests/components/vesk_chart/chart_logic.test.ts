import { describe, expect, it } from 'vitest';
import {
  ChartPoint,
  bottomLabelDays,
  dayNumber,
  lineBounds,
  lineDigest,
  lineLeftLabelValues,
  lineTooltip,
  localMidnight,
  rangeBounds,
  rangeDigest,
  rangeLeftLabelValues,
  rangeTooltip,
  roundBounds,
  toggleSelection,
} from '@/components/vesk_chart/chart_logic';
import { lineChartOption, rangeChartOption } from '@/components/vesk_chart/chart_options';
import { at } from '../../at';

// Local times in Asia/Shanghai.
const dayTime = (day: number, hour = 9) => new Date(2024, 2, 5 + day, hour, 0, 0).getTime();
/**
 * Months count from zero in Date, so day 0 is 5 March 2024. Days past the end of the month roll
 * over: day 27 is "March 32", which is 1 April.
 */
const point = (day: number, value: number, series = '体重', hour = 9) => new ChartPoint(dayTime(day, hour), value, series);

describe('day numbers', () => {
  it('counts calendar days from the first point, ignoring the hour, and lets earlier points go negative', () => {
    // The first point is at 23:00, yet 0:00 of that day must still be day 0, so the origin is cut
    // to midnight. Two days earlier at noon is 1.5 days before that midnight and must give -2, not
    // -1.
    const first = localMidnight(dayTime(0, 23));
    expect(dayNumber(dayTime(0, 0), first)).toBe(0);
    expect(dayNumber(dayTime(0, 23), first)).toBe(0);
    expect(dayNumber(dayTime(1, 0), first)).toBe(1);
    expect(dayNumber(dayTime(-2, 12), first)).toBe(-2);
  });
});

describe('line chart', () => {
  it.each([
    [[point(0, 60)], -1, 1],
    [[point(0, 60), point(2, 61)], -1, 3],
    [[point(0, 60), point(1, 61), point(3, 62)], 0, 3],
  ])('gives one day of margin only to one or two points (%#)', (points, minX, maxX) => {
    // Points on days 0 and 2 give -1 to 3, a day added at each end. With a third point the axis
    // runs from the first day to the last, here 0 to 3.
    const bounds = lineBounds(['体重'], lineDigest(['体重'], points));
    expect([bounds.minX, bounds.maxX]).toEqual([minX, maxX]);
  });

  it('spans 0.0 to 1.0 for the single trend series, labelled 0.0, 0.5 and 1.0', () => {
    const names = ['康复趋势线'];
    const { option, bounds } = lineChartOption(
      names,
      lineDigest(names, [point(0, 0.3, '康复趋势线'), point(1, 0.4, '康复趋势线')]),
      null,
      null,
    );
    expect([bounds.minY, bounds.maxY]).toEqual([0, 1]);
    // The cast picks out the two parts needed here: where the labels sit and how each one is
    // written.
    const yAxis = option.yAxis as { axisLabel: { customValues: number[]; formatter: (v: number) => string } };
    expect(yAxis.axisLabel.customValues.map(yAxis.axisLabel.formatter)).toEqual(['0.0', '0.5', '1.0']);
  });

  // Scores within 0 to 1 keep that range. A score outside widens the axis to a round step: 3.2
  // leads to 4 in steps of 1, 87 to 100 in steps of 20, and -0.5 lowers the bottom by one half
  // step while the top stays at 1.
  it.each([
    [
      [0.3, 0.4],
      [0, 1],
      ['0.0', '0.5', '1.0'],
    ],
    [
      [0, 1],
      [0, 1],
      ['0.0', '0.5', '1.0'],
    ],
    [
      [0.5, 3.2],
      [0, 4],
      ['0.0', '1.0', '2.0', '3.0', '4.0'],
    ],
    [
      [62, 87],
      [0, 100],
      ['0.0', '20.0', '40.0', '60.0', '80.0', '100.0'],
    ],
    [
      [-0.5, 0.4],
      [-0.5, 1],
      ['-0.5', '0.0', '0.5', '1.0'],
    ],
  ])('keeps the trend on 0.0 to 1.0 while the scores %j lie in it, else widens to round bounds %j', (scores, [minY, maxY], labels) => {
    const names = ['康复趋势线'];
    const points = scores.map((score, day) => point(day, score, '康复趋势线'));
    const { option, bounds } = lineChartOption(names, lineDigest(names, points), null, null);
    expect([bounds.minY, bounds.maxY]).toEqual([minY, maxY]);
    const yAxis = option.yAxis as { axisLabel: { customValues: number[]; formatter: (v: number) => string } };
    expect(yAxis.axisLabel.customValues.map(yAxis.axisLabel.formatter)).toEqual(labels);
  });

  it('uses exactly the value range otherwise, equal bounds included', () => {
    const names = ['体重'];
    expect(lineBounds(names, lineDigest(names, [point(0, 62.3), point(1, 64.8)]))).toMatchObject({ minY: 62.3, maxY: 64.8 });
    // Three equal values leave an axis of no height; the bounds are not spread apart.
    expect(lineBounds(names, lineDigest(names, [point(0, 60), point(1, 60), point(2, 60)]))).toMatchObject({ minY: 60, maxY: 60 });
    // Both ends are labelled as they are, with the multiples of 0.5 between them: 62.5, 63 and
    // 63.5.
    expect(lineLeftLabelValues(62.3, 63.6)).toEqual([62.3, 62.5, 63, 63.5, 63.6]);
  });

  it('writes a tooltip item per series at the selected index, with the touched day', () => {
    const names = ['收缩压', '舒张压'];
    const digest = lineDigest(names, [point(0, 120, '收缩压'), point(0, 80, '舒张压'), point(1, 132, '收缩压'), point(1, 85.5, '舒张压')]);
    // Each series gets its own text, with the date on the first line. Values carry one decimal, so
    // 132 is written 132.0.
    expect(lineTooltip(names, digest, 1, 1)).toEqual(['2024/03/06\n收缩压:132.0', '2024/03/06\n舒张压:85.5']);
  });
});

describe('bottom labels', () => {
  it('labels only the first, the last and the middle day over a span of a week or more', () => {
    const days = [0, 3, 10, 7];
    // The days are out of order on purpose. The labels are 0 and 7, the first and last entries of
    // the list, and 5, the middle of the range 0 to 10; the greatest day, 10, gets none.
    expect(bottomLabelDays(days, { min: 0, max: 10 }, -1, 11)).toEqual([0, 5, 7]);
  });

  it('labels every day holding a point over a shorter span', () => {
    // Day 2 holds two points but gets one label.
    expect(bottomLabelDays([0, 2, 2, 5], { min: 0, max: 5 }, -1, 6)).toEqual([0, 2, 5]);
  });

  it('writes the dates as M/d', () => {
    const names = ['体重'];
    const { option } = lineChartOption(names, lineDigest(names, [point(0, 60), point(27, 61)]), null, null);
    const xAxis = option.xAxis as { axisLabel: { customValues: number[]; formatter: (v: number) => string } };
    // The span is 27 days, so the middle label falls on day 13, the half rounded down: 5 March
    // plus 13 days is 3/18.
    expect(xAxis.axisLabel.customValues.map(xAxis.axisLabel.formatter)).toEqual(['3/5', '3/18', '4/1']);
  });

  // Day 0 is 2024/3/5; the middle label is at half the span. A record of today beside old ones spans years.
  it.each([
    ['one year', [0, 27, 300], ['3/5', '8/2', '12/30']],
    ['into the next year', [0, 150, 305], ['2024/3/5', '8/4', '2025/1/4']],
    ['over three years', [0, 500, 1035], ['2024/3/5', '2025/8/4', '2027/1/4']],
  ])('names the year on the first label and at each new year across years: %s', (_case, days, texts) => {
    const names = ['收缩压'];
    const { option } = lineChartOption(
      names,
      lineDigest(
        names,
        days.map((day) => point(day, 120, '收缩压')),
      ),
      null,
      null,
    );
    const xAxis = option.xAxis as { axisLabel: { customValues: number[]; formatter: (v: number) => string } };
    expect(xAxis.axisLabel.customValues.map(xAxis.axisLabel.formatter)).toEqual(texts);
  });

  // One grid line a day only while they stay apart; three years of them would be one grey block.
  it.each([
    [[0, 3, 10], 1],
    [[0, 30, 60], 1],
    [[0, 500, 1035], 18],
  ])('draws the vertical grid of days %j every %i days', (days, step) => {
    const names = ['康复趋势线'];
    const { option } = lineChartOption(
      names,
      lineDigest(
        names,
        days.map((day) => point(day, 0.5, '康复趋势线')),
      ),
      null,
      null,
    );
    expect((option.xAxis as { interval: number }).interval).toBe(step);
  });
});

describe('range chart', () => {
  // Below 100 a bound goes to a whole number and one further out: 98 becomes 99, 70.5 becomes 69,
  // but 0.4 stops at 0. From 100 up it goes outward to a ten: 101 becomes 100, 137 becomes 140,
  // and 140 stays. The pair at 1234.5 is left alone.
  it.each([
    [
      { min: 70.5, max: 98 },
      { min: 69, max: 99 },
    ],
    [
      { min: 0.4, max: 8 },
      { min: 0, max: 9 },
    ],
    [
      { min: 95, max: 140 },
      { min: 94, max: 140 },
    ],
    [
      { min: 101, max: 137 },
      { min: 100, max: 140 },
    ],
    [
      { min: 1234.5, max: 1234.5 },
      { min: 1234.5, max: 1234.5 },
    ],
  ])('rounds the value range %o to %o', (range, rounded) => {
    expect(roundBounds(range)).toEqual(rounded);
  });

  it('always gives one day of margin on the x axis', () => {
    const names = ['收缩压'];
    // Three points would get no margin on the line chart; here they still do.
    const bounds = rangeBounds(rangeDigest(names, [point(0, 120, '收缩压'), point(1, 125, '收缩压'), point(2, 130, '收缩压')]));
    expect([bounds.minX, bounds.maxX]).toEqual([-1, 3]);
  });

  it('shows 无数据 for series not measured that day and a single value once', () => {
    const names = ['收缩压', '舒张压', '心率'];
    // Day 0 has two different readings of one series, which become a range. Day 1 has the same
    // reading twice, which must shrink to a single value.
    const digest = rangeDigest(names, [
      point(0, 118, '收缩压', 8),
      point(0, 132, '收缩压', 20),
      point(1, 70, '心率'),
      point(1, 70, '心率', 18),
    ]);
    expect(rangeTooltip(names, digest, 0)).toEqual({
      date: '2024/03/05',
      lines: ['收缩压: 118.0-132.0', '舒张压: 无数据', '心率: 无数据'],
    });
    expect(rangeTooltip(names, digest, 1).lines).toEqual(['收缩压: 无数据', '舒张压: 无数据', '心率: 70.0']);
  });

  it.each([
    [69, 99, [69, 90, 99]],
    [0, 9, [0, 5, 9]],
    [0, 5, [0, 1, 2, 3, 4, 5]],
    [60, 70, [60, 70]],
    // Weight and BMI on one scale: 60 would sit on 64.
    [21, 64, [21, 30, 64]],
    [67, 150, [67, 90, 120, 150]],
  ])('labels the left axis from %d to %d at %o', (min, max, labels) => {
    expect(rangeLeftLabelValues(min, max)).toEqual(labels);
  });

  it('draws the crosshair only while a dot is selected, at its whole day and value', () => {
    const names = ['体重'];
    const digest = rangeDigest(names, [point(0, 65.5)]);
    // The pair -1, -1 stands for no selected dot and must produce no lines.
    const none = rangeChartOption(digest, { x: -1, y: -1 }, null).option;
    const selected = rangeChartOption(digest, { x: 0, y: 65 }, rangeTooltip(names, digest, 0)).option;
    const markLine = (o: typeof none) => at(o.series as { markLine: { data: unknown[] } }[], 0).markLine.data;
    expect(markLine(none)).toEqual([]);
    // The dot's value is 65.5, but the selection holds the whole number 65, and the horizontal
    // line is drawn there.
    expect(markLine(selected)).toEqual([{ xAxis: 0 }, { yAxis: 65 }]);
  });
});

describe('selection', () => {
  // At most one index is selected: tapping it again clears the list, and tapping another replaces
  // it.
  it.each([
    [[], 2, [2]],
    [[2], 2, []],
    [[2], 3, [3]],
  ])('from %o a tap on %i gives %o', (before, tapped, after) => {
    expect(toggleSelection(before, tapped)).toEqual(after);
  });
});
