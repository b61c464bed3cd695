import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlitePort } from './types';
import { openSqlJsDatabase, type FileStore } from './sqljs';

// sql.js never settles when its wasm cannot be fetched; a start step must fail instead of hanging.
const engineTimeoutMs = 15_000;

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    // The WebAssembly file is fetched at once, beside the engine's script rather than after it has
    // run: on a returning patient's start the token waits for both.
    const binary = fetch(wasmUrl, { credentials: 'same-origin' }).then((answer) => {
      if (!answer.ok) throw new Error(`the SQLite engine's WebAssembly did not load: status ${answer.status}`);
      return answer.arrayBuffer();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the SQLite engine did not load in time')), engineTimeoutMs);
    });
    try {
      const started = Promise.all([import('sql.js'), binary]).then(([{ default: initSqlJs }, wasmBinary]) => initSqlJs({ wasmBinary }));
      return await Promise.race([started, timeout]);
    } finally {
      clearTimeout(timer);
    }
  })();
  // A failed load may succeed on the next try (the network came back).
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

const chunk = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser keeps database files in IndexedDB through the file-system plugin's web implementation. */
const indexedDbStore: FileStore = {
  async read(fileName) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path: `databases/${fileName}`, directory: Directory.Data });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (error instanceof Error && /does not exist/i.test(error.message)) return null;
      throw error;
    }
  },
  async write(fileName, bytes) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: `databases/${fileName}`, data: toBase64(bytes), directory: Directory.Data, recursive: true });
  },
};

export const webSqlite: SqlitePort = {
  async open(fileName, options) {
    return openSqlJsDatabase(await loadEngine(), indexedDbStore, fileName, options);
  },
  async exists(fileName) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: `databases/${fileName}`, directory: Directory.Data });
      return true;
    } catch (error) {
      // Only a file known to be missing counts as missing; anything else is left to the engine.
      return !(error instanceof Error && /does not exist/i.test(error.message));
    }
  },
};
