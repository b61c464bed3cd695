import { h } from 'vue';
import type { JsonMap } from '@/records/json';
import type { ViewElement } from '@/components/view';
import PagedListView from './PagedList.vue';
import LoadMoreIndicator from './LoadMoreIndicator.vue';
import type { ItemBuilder, PagedListLayout, PagedListOptions, RowReader } from './paged_list_types';

export { PagedListView, LoadMoreIndicator };
export { scrollHostKey } from './scroll_host';
export { LoadMoreGesture, type LoadMoreMode } from './load_more_gesture';
export type { Callback, Callbacks, GridParameters, ItemBuilder, PagedListLayout, PagedListOptions, RowReader } from './paged_list_types';
export { mapRows } from './paged_list_types';

/**
 * The list that fetches its further pages itself. The caller loads page 0 and hands in its items
 * (the list appends later pages to that very array), the endpoint, its query and the total; a pull
 * at the end asks for {"page", "pageSize"} + query, starting at page 1. Handing in a new items
 * array (after a refresh) starts the count at page 1 again. Rows are virtualised.
 */
export function PagedList(layout: PagedListLayout, items: JsonMap[], itemBuilder: ItemBuilder, options?: PagedListOptions): ViewElement;
/** Rows held as records: `reader` reads each further row (strictly: one bad row fails the page) and gives the builder its map. */
export function PagedList<Row>(
  layout: PagedListLayout,
  items: Row[],
  itemBuilder: ItemBuilder,
  options: PagedListOptions & { reader: RowReader<Row> },
): ViewElement;
export function PagedList(
  layout: PagedListLayout,
  items: unknown[],
  itemBuilder: ItemBuilder,
  options: PagedListOptions & { reader?: RowReader<unknown> } = {},
): ViewElement {
  return h(PagedListView, { layout, items, itemBuilder, ...options });
}
