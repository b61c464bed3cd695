import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatDateTimeSeconds, formatMonthDayTime } from '@/components/dates';
import { parseDashedDateTime } from '@/components/dashed_date_time';

// 5 Mar 2024 09:07:03 in Asia/Shanghai (UTC+8).
const sample = Date.UTC(2024, 2, 5, 1, 7, 3);

describe('date functions in local time (Asia/Shanghai)', () => {
  it.each([
    [formatDate, '2024/03/05'],
    [formatMonthDayTime, '03/05 09:07'],
    [formatDateTime, '2024/03/05 09:07'],
    [formatDateTimeSeconds, '2024/03/05 09:07:03'],
  ])('%o writes the sample moment', (fn, text) => {
    expect(fn(sample)).toBe(text);
  });

  it('gives the local date of the epoch and crosses midnight by the zone, not by UTC', () => {
    expect(formatDate(0)).toBe('1970/01/01');
    // 16:30 UTC is already the next day in China.
    expect(formatDateTime(Date.UTC(2024, 0, 31, 16, 30))).toBe('2024/02/01 00:30');
  });

  it('drops the fraction of a real time', () => {
    expect(formatDate(1707881177384.0)).toBe('2024/02/14');
    expect(formatDateTimeSeconds(sample + 0.9)).toBe('2024/03/05 09:07:03');
  });

  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN])('refuses %d with a range error', (ms) => {
    expect(() => formatDate(ms)).toThrow(/millisecondsSinceEpoch/);
  });

  it('reads a dashed local date-time back to the same moment', () => {
    expect(parseDashedDateTime('2024-03-05 09:07:03')).toBe(sample);
    expect(formatDateTimeSeconds(parseDashedDateTime('2023-12-31 23:59:59'))).toBe('2023/12/31 23:59:59');
  });

  it('ignores what follows the seconds and gives NaN for another form', () => {
    expect(parseDashedDateTime('2024-03-05 09:07:03.123 extra')).toBe(sample);
    expect(parseDashedDateTime('2024/03/05')).toBeNaN();
    expect(parseDashedDateTime('')).toBeNaN();
  });
});
