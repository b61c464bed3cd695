// The app's own small SQLite database: a key-value table whose only key in use is "token".
import { preferences } from '@/platform/preferences';
import { sqlite, type SqlRow, type SqliteDatabase } from '@/platform/sqlite';

export const databaseFileName = 'vesk_database.db';
export const databaseVersion = 1;
const createStatement = 'CREATE TABLE variable_set(key TEXT PRIMARY KEY, value TEXT)';

/** One row of "variable_set". */
export class StoredVariable {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  toMap(): { key: string; value: string } {
    return { key: this.key, value: this.value };
  }
}

let opening: Promise<SqliteDatabase> | null = null;

export const LocalDatabase = {
  /** The open database; the first use opens it, every later use shares it. */
  get database(): Promise<SqliteDatabase> {
    if (!opening) {
      opening = sqlite().then((port) => port.open(databaseFileName, { version: databaseVersion, onCreate: [createStatement] }));
      // A failed open (the engine did not load) is tried again by the next use rather than kept.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  },

  /** Whether this process has opened (or is opening) the database. */
  get isOpen(): boolean {
    return opening !== null;
  },

  /** For tests: forget the open database, as a restart of the process does. */
  reset(): void {
    opening = null;
    hintWritten = null;
  },
};

/**
 * Starts opening the database ahead of a write that is about to come (the first token, at sign-in),
 * so the write lands at once rather than after the engine loads.
 */
export function prepareTokenStore(): void {
  void LocalDatabase.database;
}

/**
 * Whether a database file was ever written here, answered without loading the engine: before
 * the first token there is none (a platform that cannot tell answers yes).
 */
export async function databaseFileExists(): Promise<boolean> {
  if (LocalDatabase.isOpen) return true;
  const port = await sqlite();
  return port.exists ? port.exists(databaseFileName) : true;
}

/** The rows of key "token": none before the first token was stored, one afterwards. */
export async function readToken(): Promise<SqlRow[]> {
  // Before anything was stored there is no file: nothing to read, and no engine to load for it
  // (in the browser a WebAssembly module that would hold up the sign-in page).
  if (!(await databaseFileExists()) && !LocalDatabase.isOpen) return [];
  const db = await LocalDatabase.database;
  return db.query('SELECT * FROM variable_set WHERE key = ?', ['token']);
}

/** Inserts the row, replacing a row of the same key. */
export async function saveVariable(variable: StoredVariable): Promise<void> {
  const db = await LocalDatabase.database;
  const row = variable.toMap();
  await db.execute('INSERT OR REPLACE INTO variable_set (key, value) VALUES (?, ?)', [row.key, row.value]);
}

/** The stored token, or the empty text when there is none. */
export async function storedToken(): Promise<string> {
  const rows = await readToken();
  const value = rows[0]?.value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Whether a token is stored is also kept as a hint among the preferences, which the start reads
 * without loading the engine to fetch a signed-in patient's first screen early. It holds no part
 * of the token and decides nothing: the stored token alone says who is signed in.
 */
export const tokenHintKey = 'token_stored';
let hintWritten: boolean | null = null;

async function writeTokenHint(stored: boolean): Promise<void> {
  if (hintWritten === stored) return;
  hintWritten = stored;
  try {
    await preferences().setString(tokenHintKey, stored ? '1' : '0');
  } catch {
    // A hint that could not be written only makes the next start guess from the file instead.
    hintWritten = null;
  }
}

/** Stores the token (the empty text signs out). */
export async function saveToken(token: string): Promise<void> {
  await saveVariable(new StoredVariable('token', token));
  await writeTokenHint(token !== '');
}

/**
 * Whether a token is likely stored, told without loading the engine: from the hint, or where
 * there is none yet (an installation from before it), from the database file being there.
 */
export async function mayHoldToken(): Promise<boolean> {
  let hint: string | null;
  try {
    hint = await preferences().getString(tokenHintKey);
  } catch {
    hint = null;
  }
  return hint === null ? databaseFileExists() : hint === '1';
}
