// npm run bench: builds the app, the Ionic baseline and the long-list pages, serves them on
// loopback (gzip) beside the API stand-in, and measures app and baseline alternately in one
// headless Chromium with phone emulation and a 4x CPU slow-down. Prints one table of medians and
// ratios and writes the same to bench/results/. Timings vary between machines and runs: compare
// only the ratios of one run.
//
// BENCH_RUNS (default 5, at least 3) sets the samples per figure and side; BENCH_ONLY (a comma
// list of "first", "list", "nav") measures only those groups: "first" is the consent dialog, the
// sign-in page and a returning patient's first screen; "list" the bench's own 1,000 order cards
// and the plain Ionic list every long list is held against; "nav" one signed-in session per run
// (tab switches, page pushes, and the order list, the shop grid and a chat history filled by the
// stand-in's control calls) beside the baseline's tab switch.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from '../scripts/lib/deps.mjs';
import { findChromium, chromiumArgs, isRoot } from '../scripts/lib/browser.mjs';

// A fresh clone has no node_modules yet: install before anything below imports from there.
ensureDependencies();
if (!findChromium()) {
  console.error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  process.exit(1);
}
const { chromium } = await import('playwright-core');
const { startStandIn } = await import('../scripts/serve.mjs');
const { serveStatic } = await import('./lib/static.mjs');
const { cpuSlowdown, measureFirstScreen, measureLongList, measureTapToPaint, openPage, waitForQuiet } = await import('./lib/probes.mjs');
const { appFlows } = await import('./lib/app_flows.mjs');
const { buildTable } = await import('./lib/report.mjs');

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = join(root, 'bench', 'results');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 5) || 5);
const only = new Set((process.env.BENCH_ONLY ?? 'first,list,nav').split(',').map((s) => s.trim()));

function build(label, args) {
  process.stdout.write(`building ${label}... `);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const output = `${result.stdout}\n${result.stderr}`;
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, `build-${label}.txt`), output);
  if (result.status !== 0) {
    console.log('failed');
    return {
      ok: false,
      error:
        output
          .split('\n')
          .filter((line) => /error/i.test(line))
          .slice(0, 5)
          .join('\n') || `exit ${result.status}`,
    };
  }
  console.log('done');
  return { ok: true };
}

mkdirSync(resultsDir, { recursive: true });
for (const label of ['app', 'baseline']) rmSync(join(resultsDir, `chunks-${label}.json`), { force: true });
const builds = {
  app: build('app', ['--config', 'bench/app_build.config.ts', '--logLevel', 'info']),
  baseline: build('baseline', ['--config', 'bench/baseline/vite.config.ts', '--logLevel', 'info']),
  appList: existsSync(join(root, 'bench', 'app_list', 'vite.config.ts'))
    ? build('app-list', ['--config', 'bench/app_list/vite.config.ts', '--logLevel', 'info'])
    : { ok: false, error: 'no bench/app_list entry' },
};
if (!builds.baseline.ok) {
  console.error(`The baseline did not build:\n${builds.baseline.error}`);
  process.exit(1);
}

const api = await startStandIn({ control: true, quiet: true, output: 'ignore' });
const servers = {
  app: builds.app.ok ? await serveStatic(join(root, 'dist'), { apiUrl: api.url }) : null,
  baseline: await serveStatic(join(root, 'bench', 'dist', 'baseline')),
  appList: builds.appList.ok ? await serveStatic(join(root, 'bench', 'dist', 'app_list'), { apiUrl: api.url }) : null,
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--headless=new', ...chromiumArgs],
  chromiumSandbox: !isRoot,
});
const flows = appFlows({ apiUrl: api.url });
await flows.fillStandIn();

/** One sample of every figure a measurement yields, or the error that stopped it. */
const samples = {};
const failures = {};
function record(key, fn) {
  return fn().then(
    (value) => {
      (samples[key] ??= []).push(value);
    },
    (error) => {
      (failures[key] ??= []).push(error.message.split('\n')[0]);
      console.log(`  ${key}: ${error.message.split('\n')[0]}`);
    },
  );
}

const firstScreens = [
  servers.app && { key: 'app.consent', run: () => measureFirstScreen(browser, servers.app.url, { readyText: flows.consentText }) },
  servers.app && {
    key: 'app.signIn',
    run: () => measureFirstScreen(browser, servers.app.url, { readyText: flows.signInText, prepare: flows.giveConsent }),
  },
  servers.app && {
    key: 'app.returning',
    run: () => measureFirstScreen(browser, servers.app.url, { readyText: flows.firstConversation, prepare: flows.signInFromScratch }),
  },
  {
    key: 'baseline.firstTab',
    run: () => measureFirstScreen(browser, `${servers.baseline.url}index.html`, { readyText: 'Super Mario World' }),
  },
].filter(Boolean);

const lists = [
  servers.appList && {
    key: 'app.list',
    run: () => measureLongList(browser, `${servers.appList.url}index.html`, { ready: flows.listReady }),
  },
  {
    key: 'baseline.list',
    run: () =>
      measureLongList(browser, `${servers.baseline.url}list.html`, { ready: (page) => page.locator('ion-item', { hasText: 'Order 1' }) }),
  },
].filter(Boolean);

async function baselineTabSwitch() {
  const session = await openPage(browser);
  try {
    const { page, network } = session;
    await page.goto(`${servers.baseline.url}index.html`, { waitUntil: 'load' });
    await page.locator('ion-item', { hasText: 'Super Mario World' }).waitFor();
    await waitForQuiet(page, network, { quietMs: 2000 });
    const timing = await measureTapToPaint(page, page.getByTestId('tab2'), { css: '[data-testid="tab2-page"] ion-content' });
    return { tabSwitch: timing.total, tabSwitchToClick: timing.toClick, tabSwitchToDom: timing.toDom };
  } finally {
    await session.close();
  }
}

const navigations = [
  servers.app && { key: 'app.signedIn', run: () => flows.signedInApp(browser, servers.app.url) },
  { key: 'baseline.nav', run: baselineTabSwitch },
].filter(Boolean);

/** What the builds said each chunk holds (written by the bench's chunk-contents plugin). */
function readChunks() {
  const all = {};
  for (const label of ['app', 'baseline']) {
    const file = join(resultsDir, `chunks-${label}.json`);
    if (existsSync(file)) Object.assign(all, JSON.parse(readFileSync(file, 'utf8')));
  }
  return all;
}

const started = Date.now();
for (const [id, label, group] of [
  ['first', 'first screen', firstScreens],
  ['list', 'long list', lists],
  ['nav', 'signed-in app', navigations],
]) {
  if (!only.has(id)) continue;
  for (let i = 0; i < runs; i += 1) {
    console.log(`${label}: run ${i + 1} of ${runs}`);
    // Alternate which side goes first, so a machine that warms up or slows down favours neither.
    const order = i % 2 === 0 ? group : [...group].reverse();
    for (const item of order) await record(item.key, item.run);
  }
}
await browser.close();
const browserVersion = browser.version();
await Promise.all([
  api.stop(),
  ...Object.values(servers)
    .filter(Boolean)
    .map((s) => s.stop()),
]);

const { text, figures } = buildTable({ samples, failures, builds, runs, chunks: readChunks() });
console.log('');
console.log(text);

const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const result = {
  date: new Date().toISOString(),
  node: process.version,
  chromium: browserVersion,
  cpuSlowdown,
  runs,
  seconds: Math.round((Date.now() - started) / 1000),
  builds,
  figures,
  failures,
  samples,
};
writeFileSync(join(resultsDir, `bench-${stamp}.json`), `${JSON.stringify(result, null, 2)}\n`);
writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
writeFileSync(join(resultsDir, 'latest.txt'), `${text}\n`);
console.log(`\nwritten: bench/results/bench-${stamp}.json (also latest.json, latest.txt)`);
