import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlitePort, SqlRow, SqlValue } from './types';

const connections = new SQLiteConnection(CapacitorSQLite);

/** A fresh random passphrase; the plugin keeps it in the Android keystore, never in the app's files. */
function newSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function ensureSecret(): Promise<void> {
  const stored = await connections.isSecretStored();
  if (!stored.result) await connections.setEncryptionSecret(newSecret());
}

export const nativeSqlite: SqlitePort = {
  async open(fileName, options) {
    // The plugin names its files "<name>SQLite.db" in the app's databases directory.
    const name = fileName.replace(/\.db$/, '');
    await ensureSecret();
    await connections.addUpgradeStatement(name, [{ toVersion: options.version, statements: [...options.onCreate] }]);
    const consistent = (await connections.checkConnectionsConsistency()).result;
    const existing = consistent && (await connections.isConnection(name, false)).result;
    const db = existing
      ? await connections.retrieveConnection(name, false)
      : await connections.createConnection(name, true, 'secret', options.version, false);
    await db.open();
    return {
      async query(sql, params = []) {
        const answer = await db.query(sql, params as SqlValue[]);
        return (answer.values ?? []) as SqlRow[];
      },
      async execute(sql, params = []) {
        await db.run(sql, params as SqlValue[]);
      },
    };
  },
};
