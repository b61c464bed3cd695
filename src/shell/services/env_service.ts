// Configuration read at run time from "assets/.env", so one build can be pointed at another server.
import { AppGlobals } from '@/shell/app_globals';

export const envAssetPath = 'assets/.env';

/** Reads "KEY=value" lines; blank lines and "#" comments are skipped, one pair of quotes around a value is dropped. */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/.exec(line);
    if (!match) throw new Error(`${envAssetPath} line ${index + 1} is not KEY=value`);
    const [, key = '', given = ''] = match;
    const quoted = /^(['"])(.*)\1$/.exec(given);
    values.set(key, quoted ? (quoted[2] ?? '') : given.replace(/\s+#.*$/, ''));
  });
  return values;
}

/** A decimal integer and nothing else: "12x", "1.5", "" and "0x1F" are refused. */
export function parseStrictInt(text: string, what = 'value'): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`${what} is not an integer: "${text}"`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new Error(`${what} is out of range: "${text}"`);
  return value;
}

async function fetchEnvFile(): Promise<string> {
  const response = await fetch(envAssetPath, { cache: 'no-store', headers: { Accept: 'text/plain' } });
  if (!response.ok) throw new Error(`the configuration file ${envAssetPath} is missing (${response.status})`);
  // A development server answers unknown paths with the app's page; that is no configuration.
  if ((response.headers.get('Content-Type') ?? '').includes('text/html'))
    throw new Error(`the configuration file ${envAssetPath} is missing`);
  return response.text();
}

/** The first global service: loads the configuration that the others read. */
export class EnvService {
  private values: Map<string, string> | null = null;

  async init(): Promise<this> {
    await this.loadEnvFile();
    return this;
  }

  async loadEnvFile(read: () => Promise<string> = fetchEnvFile): Promise<void> {
    const text = await read();
    if (text.trim() === '') throw new Error(`the configuration file ${envAssetPath} is empty`);
    this.values = parseEnv(text);
    AppGlobals.logger.debug(`configuration loaded: ${[...this.values.keys()].join(', ')}`);
  }

  /** The value of a key; the empty text when the file lacks it. Fails before the file is loaded. */
  get(key: string): string {
    if (!this.values) throw new Error('the configuration is read before it was loaded');
    return this.values.get(key) ?? '';
  }

  /** The value of a key as a decimal integer; a missing key or any other text fails. */
  getInt(key: string): number {
    return parseStrictInt(this.get(key), key);
  }
}
