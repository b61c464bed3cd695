import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import PaginatedDataTable from './PaginatedDataTable.vue';
import { dateCell, type CellValue, type DateCell } from './table_logic';

export { PaginatedDataTable, dateCell, type CellValue, type DateCell };
export { cellText } from './table_logic';

export const VeskTable = {
  /**
   * A sortable in-memory table shown five rows a page. Cells: -1 or null empty, `dateCell(ms)`
   * "yyyy/MM/dd", anything else its text. The caller's row list is sorted in place.
   */
  PaginatedDataTable(rows: CellValue[][], columnTitles: string[]): ViewElement {
    return h(PaginatedDataTable, { rows, columnTitles });
  },
  dateCell,
};
