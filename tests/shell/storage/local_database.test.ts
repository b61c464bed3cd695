// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { preferences } from '@/platform/preferences';
import { fakePreferences } from '@/platform/preferences/fake';
import {
  LocalDatabase,
  StoredVariable,
  mayHoldToken,
  readToken,
  saveToken,
  saveVariable,
  storedToken,
  tokenHintKey,
} from '@/shell/storage/local_database';

let platform: ReturnType<typeof fakeSqlite>;
let prefs: ReturnType<typeof fakePreferences>;

/** A new process: the same files, nothing open. */
function restart(): void {
  LocalDatabase.reset();
}

beforeEach(() => {
  platform = fakeSqlite();
  sqlite.install(Promise.resolve(platform));
  prefs = fakePreferences();
  preferences.install(prefs);
  LocalDatabase.reset();
});

describe('whether a token is likely stored, told without the engine', () => {
  it('follows the token through sign-in and sign-out, and never holds the token itself', async () => {
    expect(await mayHoldToken()).toBe(false);
    await saveToken('secret-token');
    restart();
    expect(await mayHoldToken()).toBe(true);
    expect([...prefs.values.values()]).not.toContain('secret-token');
    await saveToken('');
    expect(await mayHoldToken()).toBe(false);
    expect(platform.opens).toBe(2);
  });

  it('without a hint (an installation from before it) guesses from the database file', async () => {
    await saveToken('t-1');
    prefs.values.delete(tokenHintKey);
    restart();
    const opens = platform.opens;
    expect(await mayHoldToken()).toBe(true);
    platform.files.clear();
    expect(await mayHoldToken()).toBe(false);
    expect(platform.opens).toBe(opens);
  });
});

describe('the token store', () => {
  it('creates "vesk_database.db" at version 1 with the one table, and opens it once per process', async () => {
    const db = await LocalDatabase.database;
    expect(await LocalDatabase.database).toBe(db);
    expect(platform.opens).toBe(1);
    expect([...platform.files.keys()]).toEqual(['vesk_database.db']);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await db.query('PRAGMA table_info(variable_set)');
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['key', 'TEXT', 1],
      ['value', 'TEXT', 0],
    ]);
  });

  it('gives no rows on first launch, without opening the engine until something is stored', async () => {
    expect(await readToken()).toEqual([]);
    expect(await storedToken()).toBe('');
    expect(platform.opens).toBe(0);
    await saveToken('t-1');
    expect(await storedToken()).toBe('t-1');
    restart();
    expect(await storedToken()).toBe('t-1');
    expect(platform.opens).toBe(2);
  });

  it('keeps one row holding the second of two tokens', async () => {
    await saveVariable(new StoredVariable('token', 'first'));
    await saveVariable(new StoredVariable('token', 'second'));
    expect(await readToken()).toEqual([{ key: 'token', value: 'second' }]);
  });

  it('keeps the token across a restart, and the empty text after sign-out and a restart', async () => {
    await saveToken('abc');
    restart();
    expect(await storedToken()).toBe('abc');
    await saveToken('');
    restart();
    expect(await readToken()).toEqual([{ key: 'token', value: '' }]);
  });

  it('leaves no piece of a replaced token in the file once signed out', async () => {
    const tokens = ['3f9a'.repeat(12), 'c07e'.repeat(12)];
    await saveToken(tokens[0] ?? '');
    restart();
    await saveToken(tokens[1] ?? '');
    await saveToken('');
    const file = Buffer.from(platform.files.get('vesk_database.db') ?? new Uint8Array()).toString('latin1');
    for (const token of tokens) expect(file).not.toContain(token.slice(-12));
    expect(await readToken()).toEqual([{ key: 'token', value: '' }]);
  });

  it('does not run the create statement again on an existing file', async () => {
    await saveToken('abc');
    restart();
    // A second CREATE TABLE would fail the open.
    await expect(LocalDatabase.database).resolves.toBeDefined();
    expect(platform.opens).toBe(2);
  });

  it('treats a key as data, never as SQL', async () => {
    const key = "token'); DROP TABLE variable_set; --";
    await saveVariable(new StoredVariable(key, 'x'));
    const db = await LocalDatabase.database;
    expect(await db.query('SELECT key FROM variable_set')).toEqual([{ key }]);
  });

  it('writes overlapping saves in the order they were made', async () => {
    await Promise.all(['a', 'b', 'c'].map((token) => saveToken(token)));
    restart();
    expect(await storedToken()).toBe('c');
  });

  it('tries to open again after a failed open', async () => {
    let failures = 1;
    sqlite.install(
      Promise.resolve({
        async open(name, options) {
          if (failures-- > 0) throw new Error('the SQLite engine did not load in time');
          return platform.open(name, options);
        },
      }),
    );
    await expect(readToken()).rejects.toThrow(/did not load/);
    await expect(readToken()).resolves.toEqual([]);
  });

  it('writes the map form in column order', () => {
    expect(Object.entries(new StoredVariable('token', 't').toMap())).toEqual([
      ['key', 'token'],
      ['value', 't'],
    ]);
  });
});
