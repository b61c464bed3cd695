// Every page type opened and closed again and again must leave nothing behind: the registry holds
// what it held, every chat, window and document listener it added is gone, and the JS heap grows by
// less than 10 %. `npm run sweep` runs 200 cycles of each; inside `npm test` a short run of each
// catches what stays behind once per visit. The figures land in artifacts/leak-cycles/table.md.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, harnessUrl, openApp, test } from './support.ts';
import { routeVisits, type RouteVisit } from './sweep_routes.ts';
import { InFlight, runCycles, type CycleReport } from './leak_cycles.ts';

const fullRun = process.env.SWEEP === 'full';
const cycles = fullRun ? 200 : 12;
// The first visits of a page fill caches for good (its code compiled and optimised, Ionic's elements
// defined, images decoded); the heap is measured from after them.
const warmUp = fullRun ? 30 : 10;
const outDir = fileURLToPath(new URL('../artifacts/leak-cycles/', import.meta.url));

test.use({ contextOptions: { reducedMotion: 'reduce' } });

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#${route}`);
  await page.reload();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  await expect(page.locator('ion-loading')).toBeHidden();
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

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
    `${(report.heapGrowth * 100).toFixed(1)} %`,
    report.problems.length === 0 ? 'clean' : report.problems.join('; '),
  ];
}

function writeTable(): void {
  const rows = readdirSync(outDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(outDir + f, 'utf8')) as string[])
    .sort((a, b) => ((a[0] ?? '') < (b[0] ?? '') ? -1 : 1));
  const cycled = rows.filter((r) => r[1] !== '-');
  const lines = [
    `# Push-and-pop cycles (${fullRun ? 'full run' : 'short run'})`,
    '',
    `${cycled.length} page types cycled, ${cycled.filter((r) => r[8] === 'clean').length} clean, ${rows.length - cycled.length} not reached`,
    '',
    '| page | cycles | scopes/registrations | chat listeners | window+document listeners | all JS listeners | heap MB | heap growth | outcome |',
    '|---|---|---|---|---|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  writeFileSync(outDir + 'table.md', lines.join('\n') + '\n');
}

mkdirSync(outDir, { recursive: true });

for (const [route, visit] of Object.entries(routeVisits) as [string, RouteVisit][]) {
  const slug = route.replace(/\W+/g, '_');
  if (visit.byAddress !== true) {
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify([route, '-', '', '', '', '', '', '', `not reached: ${visit.notSwept ?? ''}`]));
    continue;
  }
  test(`push and pop leave nothing behind: ${route}`, async ({ page, context }) => {
    test.setTimeout(fullRun ? 600_000 : 90_000);
    await openApp(page, { signedIn: visit.signedOut !== true });
    await open(page, route);
    const cdp = await context.newCDPSession(page);
    const report = await runCycles(page, cdp, new InFlight(page), cycles, warmUp);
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
    await page.goto(`${harnessUrl('leaky_pages')}#${route}`);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const report = await runCycles(page, cdp, new InFlight(page), 12, 3);
    if (expected.length === 0) expect(report.problems).toEqual([]);
    for (const pattern of expected) expect(report.problems, String(pattern)).toContainEqual(expect.stringMatching(pattern));
  });
}
