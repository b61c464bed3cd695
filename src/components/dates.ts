// lightFormat covers every pattern the app draws (numbers and quoted literals) without the locale
// tables of `format`: the conversation list's times are on the first screen. date-fns functions
// are imported from their own modules: the package's index imports every one, its parser too.
import { lightFormat } from 'date-fns/lightFormat';

// Beyond this a JavaScript Date cannot represent the moment.
const maxMilliseconds = 8_640_000_000_000_000;

function localDate(millisecondsSinceEpoch: number): Date {
  if (!Number.isFinite(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > maxMilliseconds) {
    throw new RangeError(`millisecondsSinceEpoch out of range: ${millisecondsSinceEpoch}`);
  }
  // Some records hold times as reals; the fraction of a millisecond is never shown.
  return new Date(Math.trunc(millisecondsSinceEpoch));
}

/** "yyyy/MM/dd" in local time. */
export function formatDate(millisecondsSinceEpoch: number): string {
  return lightFormat(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd');
}

/** "MM/dd HH:mm" in local time. */
export function formatMonthDayTime(millisecondsSinceEpoch: number): string {
  return lightFormat(localDate(millisecondsSinceEpoch), 'MM/dd HH:mm');
}

/** "yyyy/MM/dd HH:mm" in local time. */
export function formatDateTime(millisecondsSinceEpoch: number): string {
  return lightFormat(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd HH:mm');
}

/** "yyyy/MM/dd HH:mm:ss" in local time. */
export function formatDateTimeSeconds(millisecondsSinceEpoch: number): string {
  return lightFormat(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd HH:mm:ss');
}

/** A pattern of numeric fields (yyyy, M, d, H, m, s) and quoted literals, for the few places (chart axes) that need their own. */
export function formatPattern(millisecondsSinceEpoch: number, pattern: string): string {
  return lightFormat(localDate(millisecondsSinceEpoch), pattern);
}
