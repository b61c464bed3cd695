// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/** Builds the app into a fresh folder with `env` added, and returns all its JavaScript as one text. */
function builtCode(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
  try {
    const { VITE_TEST_PARTS: _ignored, ...inherited } = process.env;
    const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      env: { ...inherited, ...env },
      encoding: 'utf8',
    });
    expect(result.status, result.stderr).toBe(0);
    const bundle = join(outDir, 'bundle');
    return readdirSync(bundle)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(bundle, name), 'utf8'))
      .join('\n');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// What only the test parts write: the probe's name and the test cashier's title.
const testPartMarks = ['appProbe', '支付宝收银台（测试）'];

describe('the build', () => {
  it('is a release unless the test parts are asked for', () => {
    const plain = builtCode({});
    for (const mark of testPartMarks) expect(plain.includes(mark), mark).toBe(false);
    const withTestParts = builtCode({ VITE_TEST_PARTS: '1' });
    for (const mark of testPartMarks) expect(withTestParts.includes(mark), mark).toBe(true);
  }, 120_000);
});
