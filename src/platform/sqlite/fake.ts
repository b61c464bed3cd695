import initSqlJs from 'sql.js';
import type { SqlitePort } from './types';
import { openSqlJsDatabase, type FileStore } from './sqljs';

/**
 * Real SQLite (sql.js in Node) over files kept in memory: tests run the app's own SQL, and a test
 * can reopen a file to play a restart.
 */
export function fakeSqlite(): SqlitePort & { files: Map<string, Uint8Array>; opens: number } {
  const files = new Map<string, Uint8Array>();
  const store: FileStore = {
    async read(fileName) {
      return files.get(fileName) ?? null;
    },
    async write(fileName, bytes) {
      files.set(fileName, bytes);
    },
  };
  const fake = {
    files,
    opens: 0,
    async exists(fileName: string) {
      return files.has(fileName);
    },
    async open(fileName: string, options: Parameters<SqlitePort['open']>[1]) {
      fake.opens++;
      return openSqlJsDatabase(await initSqlJs(), store, fileName, options);
    },
  };
  return fake;
}
