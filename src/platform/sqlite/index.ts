import { isNativePlatform } from '../runtime';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** An open SQLite database; statements of one database run one after another. */
export interface SqliteDatabase {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version of the file. */
  version: number;
  /** Run once, when the file is new. */
  onCreate: readonly string[];
}

export interface SqlitePort {
  /** Opens (creating when new) the database file of that name in the platform's databases directory. */
  open(fileName: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

let chosen: Promise<SqlitePort> | null = null;

/**
 * The SQLite engine is loaded only when the first database is opened: the browser's engine is a
 * WebAssembly module too heavy for the first screen.
 */
export function sqlite(): Promise<SqlitePort> {
  chosen ??= isNativePlatform() ? import('./native').then((m) => m.nativeSqlite) : import('./web').then((m) => m.webSqlite);
  return chosen;
}

export function useSqlite(next: SqlitePort | null): void {
  chosen = next ? Promise.resolve(next) : null;
}
