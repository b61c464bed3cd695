import { isNativePlatform } from '../runtime';
import { definePort } from '../port';
import type { SqlitePort } from './types';

export * from './types';

/**
 * The SQLite engine is loaded only when the first database is opened: the browser's engine is a
 * WebAssembly module too heavy for the first screen. Tests install `Promise.resolve(fake)`.
 */
export const sqlite = definePort<Promise<SqlitePort>>(() =>
  isNativePlatform() ? import('./native').then((m) => m.nativeSqlite) : import('./web').then((m) => m.webSqlite),
);
