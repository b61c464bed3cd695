// The sqlite port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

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
  /**
   * Whether the file is there, told without loading the engine; a port whose engine is cheap to
   * start leaves it out.
   */
  exists?(fileName: string): Promise<boolean>;
}
