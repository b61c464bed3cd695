import type { VNode } from 'vue';
import type { Query } from '@/shell/http/request';
import type { JsonMap } from '@/shell/json';

export type PagedListLayout = 'ListView' | 'GridView';

export interface GridParameters {
  crossAxisCount?: number;
  childAspectRatio?: number;
  [key: string]: unknown;
}

// Callbacks are the page's own; the list only hands them on to the item builder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (...args: any[]) => unknown;
export type Callbacks = Record<string, Callback>;

/** Draws one item: (item map, grid parameters, callbacks) → element. */
export type ItemBuilder = (item: JsonMap, gridParameters: GridParameters, callbacks: Callbacks) => VNode;

/** What a caller may add to the layout, its items and the item builder. */
export interface PagedListOptions {
  gridParameters?: GridParameters;
  path?: string;
  queryParameters?: Query;
  pageSize?: number;
  total?: number | null;
  callbacks?: Callbacks;
}

export interface PagedListProps extends PagedListOptions {
  layout: PagedListLayout;
  items: JsonMap[];
  itemBuilder: ItemBuilder;
}
