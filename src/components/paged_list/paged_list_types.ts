import type { VNode } from 'vue';
import type { Query } from '@/shell/http/request';
import { isJsonMap, type JsonMap, type JsonValue } from '@/records/json';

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

/**
 * How the list reads the rows of a further page and hands a row to the item builder: a record
 * declaration (`OrderListItem`) serves as it is, so a page keeps records while the builders keep
 * their maps.
 */
export interface RowReader<Row> {
  fromJson(json: JsonValue): Row;
  toJson(row: Row): JsonMap;
}

/** Rows that are maps already, as the shared components take them: other entries of a page are skipped. */
export const mapRows: RowReader<JsonMap> = {
  fromJson(json) {
    if (!isJsonMap(json)) throw new TypeError('a paged list row is not a JSON object');
    return json;
  },
  toJson: (row) => row,
};

/** What a caller may add to the layout, its items and the item builder. */
export interface PagedListOptions {
  gridParameters?: GridParameters;
  path?: string;
  queryParameters?: Query;
  pageSize?: number;
  total?: number | null;
  callbacks?: Callbacks;
}

export interface PagedListProps<Row = JsonMap> extends PagedListOptions {
  layout: PagedListLayout;
  /** The page's own list: further pages are appended to it, read by `reader`. */
  items: Row[];
  itemBuilder: ItemBuilder;
  reader?: RowReader<Row>;
}
