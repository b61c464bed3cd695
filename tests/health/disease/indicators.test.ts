/*
 * Checks how health readings stored as key and value texts become chart points, table rows and
 * drug rows. A metric number selects the kind: 0 blood pressure, 1 blood sugar, 2 weight and BMI,
 * 3 lipids. Chart and table read the same groups of entries but differ in which keys they use,
 * whose time they take and how they format. Text that should be a number and is not raises an
 * error that ends the whole call instead of dropping one value.
 */
import { describe, expect, it } from 'vitest';
import { dateCell } from '@/components/vesk_table/table_logic';
import {
  IndicatorValueError,
  bmiText,
  drugRows,
  metricPoints,
  metricRows,
  numberText,
  parseMeasurement,
  timeCell,
} from '@/health/disease/indicators';
import { DrugRecord, type NormalCaseEntry } from '@/records/disease_management';

const t = 1_709_251_200_000;
/**
 * Entries share the time t unless a case shifts one; small offsets such as t + 5 reveal which
 * entry a result took its time from.
 */
const e = (key: string, value: string, createTime = t): NormalCaseEntry => ({ key, value, createTime });
const plain = (points: ReturnType<typeof metricPoints>) => points.map((p) => [p.time, p.value, p.series]);

describe('numbers', () => {
  // Surrounding blanks are ignored, and the written form has at least one decimal: 65 becomes
  // 65.0, while 0.10 shortens to 0.1.
  it.each([
    ['65', 65, '65.0'],
    ['5.2', 5.2, '5.2'],
    [' 120 ', 120, '120.0'],
    ['0.10', 0.1, '0.1'],
  ])('reads %j as %d and writes it %j', (text, value, written) => {
    expect(parseMeasurement(text)).toBe(value);
    expect(numberText(parseMeasurement(text))).toBe(written);
  });

  // These are the inputs on which the built-in conversions are too lenient: parseFloat reads 12abc
  // as 12, and Number turns an empty string into 0 and accepts Infinity.
  it.each(['', '12abc', 'abc', 'NaN', 'Infinity', '1,5'])('refuses %j', (text) => {
    expect(() => parseMeasurement(text)).toThrow(IndicatorValueError);
  });

  it.each([
    [22.857, '22.86'],
    [22.5, '22.50'],
    [0, '0.00'],
  ])('writes BMI %d with two decimals as %j', (value, text) => {
    expect(bmiText(value)).toBe(text);
  });

  // Zero, the time of a row without one, becomes the text 0.0, whereas -1 stays a number, which
  // the table's cellText shows as blank.
  it.each([
    [t, dateCell(t)],
    [0, '0.0'],
    [-1, -1],
  ])('shows time %d as %j', (time, cell) => {
    expect(timeCell(time)).toEqual(cell);
  });
});

describe('chart points', () => {
  // Keys such as judge and height give no point. For blood sugar the scene names the series and
  // the reading supplies the time, so t is expected and not t + 5. The scene is recognised by its
  // text under whatever key: the note entry overrides measurePosition because it comes later. A
  // scene outside the known ones gives no point at all.
  it.each([
    [
      'blood pressure, heart rate included',
      0,
      [[e('systolicPressure', '120'), e('diastolicPressure', '80'), e('heart', '72', t + 1), e('judge', '正常')]],
      [
        [t, 120, '收缩压'],
        [t, 80, '舒张压'],
        [t + 1, 72, '心率'],
      ],
    ],
    [
      'sugar after a meal, from the reading whichever entry comes first',
      1,
      [[e('measurePosition', '餐后2h', t + 5), e('bloodSugar', '7.8', t), e('judge', '偏高')]],
      [[t, 7.8, '餐后2H']],
    ],
    [
      'sugar: the last scene wins',
      1,
      [[e('bloodSugar', '5.1'), e('measurePosition', '空腹'), e('note', '随机血糖')]],
      [[t, 5.1, '随机血糖']],
    ],
    ['sugar without a scene gives none', 1, [[e('bloodSugar', '5.1'), e('measurePosition', '睡前')]], []],
    [
      'weight and BMI',
      2,
      [[e('weight', '65'), e('bmi', '22.857'), e('height', '170')]],
      [
        [t, 65, '体重'],
        [t, 22.857, 'BMI'],
      ],
    ],
    [
      'lipids',
      3,
      [[e('tc', '5.2'), e('tg', '1.7'), e('hdl_c', '1.1'), e('ldl_c', '3.4')]],
      [
        [t, 5.2, 'TC'],
        [t, 1.7, 'TG'],
        [t, 1.1, 'HDL-C'],
        [t, 3.4, 'LDL-C'],
      ],
    ],
  ])('%s', (_name, metric, groups, points) => {
    expect(plain(metricPoints(metric, groups))).toEqual(points);
  });

  it('fails the kind on a reading that is not a number', () => {
    expect(() => metricPoints(0, [[e('systolicPressure', '12abc')]])).toThrow(IndicatorValueError);
  });
});

describe('table rows', () => {
  // Unlike the chart, the table leaves out heart rate and keeps the sugar text as received, so
  // 5.60 is not shortened. The sugar row is dated t + 9, from the scene entry. In the last case
  // height alone is present and its own time is not used, so the time falls to 0 and shows as 0.0.
  it.each([
    [
      'blood pressure, diastolic first, no heart rate',
      0,
      [e('systolicPressure', '120'), e('diastolicPressure', '80'), e('heart', '70'), e('judge', '正常')],
      [dateCell(t), '80.0/120.0', '正常'],
    ],
    [
      'blood sugar as received',
      1,
      [e('measurePosition', '空腹', t + 9), e('bloodSugar', '5.60'), e('judge', '正常')],
      [dateCell(t + 9), '5.60', '空腹', '正常'],
    ],
    [
      'weight',
      2,
      [e('weight', '65'), e('bmi', '22.857'), e('height', '170cm'), e('judge', '正常')],
      [dateCell(t), '170cm', '65.0', '22.86', '正常'],
    ],
    [
      'lipids',
      3,
      [e('tc', '5'), e('tg', '1.7'), e('hdl_c', '1.1'), e('ldl_c', '3.4'), e('judge', '偏高')],
      [dateCell(t), '5.0', '1.7', '1.1', '3.4', '偏高'],
    ],
    [
      'a later duplicate wins',
      0,
      [e('systolicPressure', '120'), e('systolicPressure', '130', t + 1), e('diastolicPressure', '80')],
      [dateCell(t + 1), '80.0/130.0', ''],
    ],
    ['missing keys: time 0, number 0.0, text empty', 2, [e('height', '170')], ['0.0', '170', '0.0', '0.00', '']],
  ])('%s', (_name, metric, group, row) => {
    expect(metricRows(metric, [group])).toEqual([row]);
  });

  it('fails the kind on a table value that is not a number', () => {
    // A key that is present with empty text fails, whereas an absent number key gave 0.0 in the
    // weight case above.
    expect(() => metricRows(3, [[e('tc', '')]])).toThrow(IndicatorValueError);
  });

  // The second argument names the field that fills the date column. The two times lie one day
  // apart, so a mix-up would show.
  it('gives one drug row per record, by start or by stop', () => {
    const record = {
      ...DrugRecord.empty(),
      beginTime: t,
      stopTime: t + 86_400_000,
      name: '氨氯地平',
      dosage: '每日一次',
      specification: '5mg',
    };
    expect(drugRows([record], 'beginTime')).toEqual([[dateCell(t), '氨氯地平', '每日一次', '5mg']]);
    expect(drugRows([record], 'stopTime')).toEqual([[dateCell(t + 86_400_000), '氨氯地平', '每日一次', '5mg']]);
  });
});
