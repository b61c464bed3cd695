// npm test: the whole gate. Installs what is missing, then type-check, lint, unit tests, build and
// the end-to-end suite, stopping at the first failure. Ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root, runBin, testParts } from './lib/deps.mjs';
import { findChromium, isRoot } from './lib/browser.mjs';
import { buildHarnesses } from './lib/harness.mjs';

function hasCjkFonts() {
  const dir = '/usr/share/fonts/opentype/noto';
  if (existsSync(dir) && readdirSync(dir).some((f) => f.startsWith('NotoSansCJK'))) return true;
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  if (!isRoot) {
    console.error(`The end-to-end tests need the Debian packages ${missing.join(' and ')}: sudo apt-get install -y ${missing.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...missing]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(`apt-get ${args[0]} failed`);
      process.exit(1);
    }
  }
}

ensureDependencies();
ensureBrowser();

const artifacts = join(root, 'artifacts');
mkdirSync(artifacts, { recursive: true });
const unitReport = join(artifacts, 'vitest-results.json');
const e2eReport = join(artifacts, 'e2e-results.json');
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const counts = { passed: 0, failed: 0 };

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function countUnit() {
  const report = readReport(unitReport);
  if (!report) return;
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
  // A file that fails before any test runs (an import error) counts as one failure.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) counts.failed += 1;
  }
}

function countE2e() {
  const stats = readReport(e2eReport)?.stats;
  if (!stats) return;
  // A flaky test passed on a retry; an unexpected one failed.
  counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  counts.failed += stats.unexpected ?? 0;
}

const tz = { TZ: 'Asia/Shanghai' };
const steps = [
  { name: 'type-check', run: () => runBin('vue-tsc', ['--noEmit', '-p', 'tsconfig.json']) },
  { name: 'lint', run: () => runBin('eslint', ['--max-warnings=0', '.']) },
  { name: 'layers', run: () => spawnSync(process.execPath, [join(root, 'scripts', 'check-layers.mjs')], { stdio: 'inherit' }).status ?? 1 },
  {
    name: 'unit tests',
    run: () => runBin('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], tz),
    after: countUnit,
  },
  { name: 'build', run: () => runBin('vite', ['build'], testParts) },
  { name: 'end-to-end harness build', run: buildHarnesses },
  // The fault sweep comes along with one fault kind per path, in rotation; "npm run sweep" tries them all.
  {
    name: 'end-to-end tests',
    run: () => runBin('playwright', ['test'], { ...tz, SWEEP: process.env.SWEEP ?? 'rotation' }),
    after: countE2e,
  },
];

let failedStep = null;
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const status = step.run();
  step.after?.();
  if (status !== 0) {
    failedStep = step.name;
    break;
  }
}

if (failedStep) console.error(`\n${failedStep} failed`);
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedStep ? 1 : 0);
