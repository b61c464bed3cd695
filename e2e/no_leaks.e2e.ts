// Every page type opened and closed again and again must leave nothing behind: the registry holds
// what it held, every chat, window and document listener it added is gone, and the JS heap grows by
// less than 10 %. `npm run sweep` runs 200 cycles of each, its heap judged without the code the
// JavaScript engine compiles over so many visits and without weak-map tables; inside `npm test` a short run of each catches what
// stays behind once per visit. The figures land in artifacts/leak-cycles/table.md.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, harnessUrl, openApp, test } from './support.ts';
import { loadingOverlay, reachRoute } from './pages.ts';
import { routeVisits } from './sweep_routes.ts';
import { InFlight, runCycles, type CycleReport } from './leak_cycles.ts';

const fullRun = process.env.SWEEP === 'full';
const cycles = fullRun ? 200 : 12;
// The first visits of a page fill caches for good (its code compiled and optimised, Ionic's elements
// defined, images decoded); the heap is measured from after them.
const warmUp = fullRun ? 30 : 10;
const outDir = fileURLToPath(new URL('../artifacts/leak-cycles/', import.meta.url));

test.use({ contextOptions: { reducedMotion: 'reduce' } });

/** What the cycles take of the sweep's table: how a page is reached. */
interface Reach {
  byAddress?: true;
  first?: true;
  signedOut?: true;
  walk?: { from: string; taps: readonly ((top: Locator, page: Page) => Promise<void>)[] };
  backRefused?: string;
  notSwept?: string;
}
const visits = routeVisits as unknown as Record<string, Reach>;

/** Puts the page on top of the stack as the sweep reaches it: by its address, or by a walk of taps. */
async function reach(page: Page, route: string, visit: Reach): Promise<void> {
  await reachRoute(page, route, visit);
  await expect(loadingOverlay(page)).toBeHidden();
}

function whyNotCycled(visit: Reach): string | null {
  if (visit.notSwept !== undefined) return visit.notSwept;
  if (visit.backRefused !== undefined) return `back is refused: ${visit.backRefused}`;
  if (visit.walk === undefined && visit.byAddress !== true && visit.first !== true) return 'no way there';
  return null;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const percent = (growth: number) => `${(growth * 100).toFixed(1)} %`;

function row(route: string, report: CycleReport): string[] {
  const { before, after } = report;
  const listeners = (c: CycleReport['before']) =>
    Object.values(c.windowListeners).reduce((a, b) => a + b, 0) + Object.values(c.documentListeners).reduce((a, b) => a + b, 0);
  return [
    route,
    String(report.cycles),
    `${before.scopes}/${before.registrations} → ${after.scopes}/${after.registrations}`,
    `${before.chatListeners} → ${after.chatListeners}`,
    `${listeners(before)} → ${listeners(after)}`,
    `${before.jsEventListeners} → ${after.jsEventListeners}`,
    `${mb(before.heapUsed)} → ${mb(after.heapUsed)}`,
    percent(report.heapGrowth),
    ...(report.split
      ? [
          `${mb(report.split.before.code)} → ${mb(report.split.after.code)} (${percent(report.split.codeGrowth)})`,
          `${mb(report.split.before.weakTables)} → ${mb(report.split.after.weakTables)}`,
          `${mb(report.split.before.rest)} → ${mb(report.split.after.rest)}`,
          percent(report.split.restGrowth),
        ]
      : []),
    report.problems.length === 0 ? 'clean' : report.problems.join('; '),
  ];
}

// The full run judges the heap without the engine's compiled code and weak-map tables, and shows them beside it.
const columns = [
  'page',
  'cycles',
  'scopes/registrations',
  'chat listeners',
  'window+document listeners',
  'all JS listeners',
  'heap MB',
  'heap growth',
  ...(fullRun ? ['compiled code MB', 'weak-map tables MB', 'heap without them MB', 'growth without them'] : []),
  'outcome',
];

function writeTable(): void {
  const rows = readdirSync(outDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(outDir + f, 'utf8')) as string[])
    .sort((a, b) => ((a[0] ?? '') < (b[0] ?? '') ? -1 : 1));
  const cycled = rows.filter((r) => r[1] !== '-');
  const lines = [
    `# Push-and-pop cycles (${fullRun ? 'full run' : 'short run'})`,
    '',
    `${cycled.length} page types cycled, ${cycled.filter((r) => r.at(-1) === 'clean').length} clean, ${rows.length - cycled.length} not cycled`,
    '',
    `| ${columns.join(' | ')} |`,
    `|${columns.map(() => '---|').join('')}`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  writeFileSync(outDir + 'table.md', lines.join('\n') + '\n');
}

mkdirSync(outDir, { recursive: true });

for (const [route, visit] of Object.entries(visits)) {
  const slug = route.replace(/\W+/g, '_');
  const notCycled = whyNotCycled(visit);
  if (notCycled !== null) {
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify([route, '-', ...columns.slice(2, -1).map(() => ''), `not cycled: ${notCycled}`]));
    continue;
  }
  cycleTest(route, visit, slug);
}

function cycleTest(route: string, visit: (typeof visits)[string], slug: string): void {
  test(`push and pop leave nothing behind: ${route}`, async ({ page, context }) => {
    test.setTimeout(fullRun ? 1_500_000 : 120_000);
    // Counted from the start, so that the cycles begin once the page reached has finished loading.
    const inFlight = new InFlight(page);
    await openApp(page, { signedIn: visit.signedOut !== true });
    await reach(page, route, visit);
    const cdp = await context.newCDPSession(page);
    const report = await runCycles(cdp, inFlight, cycles, warmUp, { withoutEngineParts: fullRun });
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify(row(route, report)));
    writeTable();
    expect(report.problems, `${route} after ${cycles} cycles`).toEqual([]);
  });
}

// The checks themselves: pages that forget one thing each when they close must fail them.
const leakyPages = [
  { route: '/clean', expected: [] },
  { route: '/forgets_window_listener', expected: [/^window listeners: resize \d+→\d+$/] },
  { route: '/forgets_chat_listener', expected: [/^chatListeners \d+→\d+$/] },
  { route: '/keeps_memory', expected: [/^heap grew/] },
];

for (const { route, expected } of leakyPages) {
  test(`the cycles tell a page that leaks: ${route}`, async ({ page, context }) => {
    const inFlight = new InFlight(page);
    await page.goto(`${harnessUrl('leaky_pages')}#${route}`);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const report = await runCycles(cdp, inFlight, 12, 3, { withoutEngineParts: fullRun });
    if (expected.length === 0) expect(report.problems).toEqual([]);
    for (const pattern of expected) expect(report.problems, String(pattern)).toContainEqual(expect.stringMatching(pattern));
  });
}
