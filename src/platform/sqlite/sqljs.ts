// The sql.js engine behind one SqliteDatabase, shared by the browser build and the tests.
import type { Database, SqlJsStatic } from 'sql.js';
import type { OpenDatabaseOptions, SqlRow, SqlValue, SqliteDatabase } from './types';

/** Where a database file's bytes are kept between runs. */
export interface FileStore {
  read(fileName: string): Promise<Uint8Array | null>;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

export async function openSqlJsDatabase(
  engine: SqlJsStatic,
  store: FileStore,
  fileName: string,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError(`bad schema version ${options.version}`);
  const bytes = await store.read(fileName);
  const db: Database = bytes ? new engine.Database(bytes) : new engine.Database();
  // The file lies unencrypted in the browser's storage: a replaced or deleted value (the token after
  // a sign-out) must not linger in the file's free space.
  db.run('PRAGMA secure_delete = ON');

  // Each change is written out whole; writes are queued so an older snapshot never lands after a newer one.
  let writes: Promise<void> = Promise.resolve();
  const persist = (): Promise<void> => {
    const snapshot = db.export();
    writes = writes.catch(() => undefined).then(() => store.write(fileName, snapshot));
    return writes;
  };

  const database: SqliteDatabase = {
    async query(sql, params = []) {
      const statement = db.prepare(sql);
      try {
        statement.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    async execute(sql, params = []) {
      db.run(sql, params as SqlValue[]);
      await persist();
    },
  };

  const current = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  if (current === 0) {
    db.run('BEGIN');
    try {
      for (const statement of options.onCreate) db.run(statement);
      db.run(`PRAGMA user_version = ${options.version}`);
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
    await persist();
  }
  return database;
}
