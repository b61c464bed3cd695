// Reading dates sent as text, apart from the formatting in dates.ts: the parser is heavy, and only
// the pages that read such texts need it.
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const dashedLength = 'yyyy-MM-dd HH:mm:ss'.length;

/**
 * Reads a local "yyyy-MM-dd HH:mm:ss" text (as the parcel carrier sends it) into epoch
 * milliseconds. Anything after the seconds is ignored; a text of another form gives NaN, which
 * every format function of dates.ts refuses with a RangeError rather than drawing a wrong date.
 */
export function parseDashedDateTime(text: string): number {
  const parsed = parse(text.slice(0, dashedLength), 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(parsed) ? parsed.getTime() : Number.NaN;
}
