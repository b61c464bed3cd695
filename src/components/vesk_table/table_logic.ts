import { formatDate } from '@/components/dates';

/**
 * A cell that the caller marks as a date (epoch milliseconds, shown "yyyy/MM/dd"). Dates are marked
 * rather than guessed from the value: a weight of 65 and a time are both plain numbers in JSON.
 */
export interface DateCell {
  readonly date: number;
}

export type CellValue = number | string | boolean | DateCell | null;

export function dateCell(millisecondsSinceEpoch: number): DateCell {
  return { date: millisecondsSinceEpoch };
}

function isDateCell(value: CellValue): value is DateCell {
  return typeof value === 'object' && value !== null && 'date' in value;
}

/** -1 is how the records say "nothing recorded". */
export function cellText(value: CellValue): string {
  if (value === null || value === -1) return '';
  if (isDateCell(value)) return formatDate(value.date);
  return String(value);
}

// Empty cells first, then numbers (dates by their moment), then texts by code units, so a
// column mixing kinds still sorts the same way every time.
function rank(value: CellValue): number {
  if (value === null) return 0;
  if (typeof value === 'number' || typeof value === 'boolean' || isDateCell(value)) return 1;
  return 2;
}

function numeric(value: CellValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (isDateCell(value)) return value.date;
  return 0;
}

export function compareCells(a: CellValue, b: CellValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (rank(a) === 1) return numeric(a) - numeric(b);
  if (rank(a) === 2) {
    const [x, y] = [String(a), String(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return 0;
}

/** Sorts the rows in place (the caller's list) by one column. */
export function sortRows(rows: CellValue[][], columnIndex: number, ascending: boolean): void {
  // A short row has nothing in the missing cell, so it sorts with the empty cells.
  rows.sort((r1, r2) => (ascending ? 1 : -1) * compareCells(r1[columnIndex] ?? null, r2[columnIndex] ?? null));
}

export const availableRowsPerPage = [5, 10, 25, 50] as const;

/** The values the rows-per-page menu offers: those a page can fill, and always the current one. */
export function rowsPerPageChoices(rowCount: number, current: number): number[] {
  const choices = availableRowsPerPage.filter((v) => v <= rowCount || v === current);
  return choices.includes(current as (typeof availableRowsPerPage)[number]) ? [...choices] : [...choices, current].sort((a, b) => a - b);
}

export function positionText(firstRowIndex: number, rowsPerPage: number, rowCount: number): string {
  return `第${firstRowIndex + 1}-${Math.min(firstRowIndex + rowsPerPage, rowCount)}条，共${rowCount}条`;
}

export function alignFirstRow(firstRowIndex: number, rowsPerPage: number): number {
  return Math.floor(firstRowIndex / rowsPerPage) * rowsPerPage;
}
