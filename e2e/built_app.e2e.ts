// What ships: the built app in dist/ must hold nothing of the stand-in's people or credentials, no
// number a test types in, no test-only code and no source maps (which would carry the sources, test
// values and all). The values are gathered from the repository at run time, so a new fixture or test
// is covered without an edit here. The figures land in artifacts/built-app.md.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const mobile = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const identityCard = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
const credentialKey = /sig|token|secret|password|verifycode|authorization/i;

/** Texts held under credential-like keys of the stand-in's JSON data. */
function credentialValues(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return credentialKey.test(key) && value.length >= 6 ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => credentialValues(item, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => credentialValues(v, k));
  return [];
}

interface Secret {
  what: string;
  value: string;
}

/** The phone and identity-card numbers of the stand-in and the tests, and the stand-in's credentials. */
function secretsOfTheRepository(): Secret[] {
  const sources = [
    ...filesUnder(join(root, 'stand-in')).filter((f) => /\.(json|ts)$/.test(f)),
    ...filesUnder(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts') || f.endsWith('support.ts')),
    ...filesUnder(join(root, 'tests')).filter((f) => f.endsWith('.ts')),
  ];
  const secrets = new Map<string, string>();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const [value] of text.matchAll(mobile)) secrets.set(value, `a phone number of ${where}`);
    for (const [value] of text.matchAll(identityCard)) secrets.set(value.toUpperCase(), `an identity-card number of ${where}`);
    if (file.endsWith('.json') && !file.includes(`${join('stand-in', 'media')}`)) {
      for (const value of credentialValues(JSON.parse(text))) secrets.set(value, `a credential of ${where}`);
    }
  }
  return [...secrets].map(([value, what]) => ({ what, value }));
}

test('the built app holds no phone or identity-card number, credential, test-only code or source map', () => {
  const files = filesUnder(dist);
  expect(files.length, 'dist/ is built').toBeGreaterThan(10);
  const secrets = secretsOfTheRepository();
  expect(secrets.map((s) => s.value)).toEqual(expect.arrayContaining(['13800138000', '13900139000', '110105199003071239']));

  const found: string[] = [];
  for (const file of files) {
    const where = relative(dist, file);
    if (file.endsWith('.map')) found.push(`${where}: a source map`);
    // Binary files are read byte for byte: a number stored as text shows up all the same.
    const text = readFileSync(file, 'latin1');
    if (/\.(m?js|css|html)$/.test(file) && /[#@]\s*sourceMappingURL=/.test(text)) found.push(`${where}: points at a source map`);
    for (const { what, value } of secrets) if (text.includes(value)) found.push(`${where}: ${what} (${value.slice(0, 3)}…)`);
    // The stand-in's control calls and state are test-only; none of it may be part of the app.
    for (const marker of ['/__control', 'smsCodes', 'chatSignatures', 'stand-in-user-sig']) {
      if (text.includes(marker)) found.push(`${where}: the stand-in's "${marker}"`);
    }
  }

  // The configuration file names addresses and ids, never a credential.
  const env = readFileSync(join(dist, 'assets', '.env'), 'utf8');
  const keys = env
    .split(/\r?\n/)
    .filter((line) => /^\s*[A-Z_]+\s*=/.test(line))
    .map((line) => line.split('=')[0]?.trim() ?? '');
  expect(keys.filter((key) => credentialKey.test(key) || /key|pass/i.test(key))).toEqual([]);

  mkdirSync(join(root, 'artifacts'), { recursive: true });
  writeFileSync(
    join(root, 'artifacts', 'built-app.md'),
    `dist/: ${files.length} files checked against ${secrets.length} values of the stand-in and the tests; ${found.length} found\n`,
  );
  expect(found).toEqual([]);
});
