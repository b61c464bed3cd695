import { format, isValid, parse } from 'date-fns';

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
  return format(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd');
}

/** "MM/dd HH:mm" in local time. */
export function formatMonthDayTime(millisecondsSinceEpoch: number): string {
  return format(localDate(millisecondsSinceEpoch), 'MM/dd HH:mm');
}

/** "yyyy/MM/dd HH:mm" in local time. */
export function formatDateTime(millisecondsSinceEpoch: number): string {
  return format(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd HH:mm');
}

/** "yyyy/MM/dd HH:mm:ss" in local time. */
export function formatDateTimeSeconds(millisecondsSinceEpoch: number): string {
  return format(localDate(millisecondsSinceEpoch), 'yyyy/MM/dd HH:mm:ss');
}

/** Any date-fns pattern, for the few places (chart axes) that need their own. */
export function formatPattern(millisecondsSinceEpoch: number, pattern: string): string {
  return format(localDate(millisecondsSinceEpoch), pattern);
}

const dashedLength = 'yyyy-MM-dd HH:mm:ss'.length;

/**
 * Reads a local "yyyy-MM-dd HH:mm:ss" text (as the parcel carrier sends it) into epoch
 * milliseconds. Anything after the seconds is ignored; a text of another form gives NaN, which
 * every format function above refuses with a RangeError rather than drawing a wrong date.
 */
export function parseDashedDateTime(text: string): number {
  const parsed = parse(text.slice(0, dashedLength), 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(parsed) ? parsed.getTime() : Number.NaN;
}
