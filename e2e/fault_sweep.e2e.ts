// Every page against every fault of the stand-in: it must say so (a notice, or the failure state the
// page draws) within 7 s, never leave the loading overlay up, let back leave it for the page below,
// raise no page error, and show its data again once the fault is gone. `npm run sweep` tries every
// kind on every path; `npm test` (SWEEP=rotation) one kind per path, the kinds taken in turn;
// SWEEP=clean only walks to each page and back. First pages are opened by their address, the others
// by a walk of taps from one. The outcome is written to artifacts/fault-sweep/ as a table.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, expectOwnIdsOnly, fault, openApp, requestsTo, stand, test, type PlannedFault } from './support.ts';
import { newestPage, pageOn, notice, reachRoute, settled } from './pages.ts';
import { faultKinds, routeVisits, type FaultKind, type RouteVisit, type Silence } from './sweep_routes.ts';

const mode = process.env.SWEEP;
const fullSweep = mode === 'full';
// SWEEP_KINDS=envelope,drop narrows a full sweep to some kinds while a page is being mended.
const sweptKinds = (process.env.SWEEP_KINDS?.split(',') ?? faultKinds) as readonly FaultKind[];
const outDir = fileURLToPath(new URL('../artifacts/fault-sweep/', import.meta.url));

/** The fault of one kind for a path the clean visit asked `count` times. */
function plan(path: string, kind: FaultKind, count: number): PlannedFault {
  switch (kind) {
    case 'delay':
      // Just past the app's 5 s time-out.
      return { path, kind, ms: 6000, times: count };
    case 'status':
      return { path, kind, status: 500 };
    case 'envelope':
      return { path, kind, code: 0 };
    case 'drop':
      // Chromium repeats a dropped request by itself, once for every kept-alive connection it can try
      // (seen up to four times), so the drops go on well past that; those left over are cleared.
      return { path, kind, times: 8 * count };
    default:
      return { path, kind };
  }
}

// What a page draws in place of what failed to load, where it says so on the page itself.
const failureState = (page: Page): Locator => newestPage(page).locator('[data-load-failed]');
const overlay = (page: Page): Locator => page.locator('ion-loading');
// Requests of the app's own start that every page makes; the page's own are the rest.
const startPaths = new Set(['/user/info', '/user/IM', '/user/getVersion']);

/** Opens `route` afresh, settling before each tap; a fault planned by `before` may keep the page from opening. */
function reach(page: Page, route: string, visit: RouteVisit, before?: () => Promise<void>): Promise<void> {
  return reachRoute(page, route, visit, { before, betweenTaps: settled, arrive: false });
}

/** The page's own paths with how often the clean visit asked each; the visit leaves the page showing. */
async function pathsOf(page: Page, route: string, visit: RouteVisit): Promise<Map<string, number>> {
  let before = 0;
  await reach(page, route, visit, async () => {
    before = (await requestsTo()).length;
  });
  await expect(pageOn(page, route)).toBeVisible();
  await settled(page);
  const counts = new Map<string, number>();
  for (const { path } of (await requestsTo()).slice(before)) {
    // Pictures are not API requests (the browser keeps them and a broken one shows as a blank).
    if (startPaths.has(path) || /^\/(media|uploads)\//.test(path)) continue;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return new Map([...counts].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * Back leaves the page: the system back first closes a showing notice or dialog, the page's own back
 * arrow then pops it, and the page below is on top.
 */
async function backLeaves(page: Page, route: string, problems: string[]): Promise<void> {
  const target = page.locator(`[data-route="${route}"]`);
  if (!(await pageOn(page, route).isVisible())) return;
  for (let step = 0; step < 3 && (await target.count()) > 0; step++) {
    const arrow = pageOn(page, route).getByTestId('page-back');
    if ((await notice(page).count()) > 0 || (await page.locator('ion-alert, ion-modal').count()) > 0 || (await arrow.count()) === 0)
      await page.goBack();
    else await arrow.first().click({ timeout: 7000 });
    await expect(target)
      .toHaveCount(0, { timeout: 3000 })
      .catch(() => undefined);
  }
  if ((await target.count()) > 0) problems.push('back does not leave');
  else
    await expect(newestPage(page))
      .toBeVisible({ timeout: 3000 })
      .catch(() => problems.push('no page below after back'));
}

function silenceFor(visit: RouteVisit, path: string, kind: FaultKind): string | undefined {
  if (kind === 'envelope' && visit.refusalsKept !== undefined) return visit.refusalsKept;
  const silence: Silence | undefined = (visit.silent as Record<string, Silence> | undefined)?.[path];
  if (silence === undefined) return undefined;
  if (typeof silence === 'string') return silence;
  return silence.kinds.includes(kind) ? silence.why : undefined;
}

/** What went wrong on one faulted visit, or "survived". */
async function tryFault(
  page: Page,
  route: string,
  visit: RouteVisit,
  path: string,
  count: number,
  kind: FaultKind,
  pageErrors: string[],
): Promise<string> {
  const errorsBefore = pageErrors.length;
  await reach(page, route, visit, () => fault(plan(path, kind, count)));
  const problems: string[] = [];
  if (silenceFor(visit, path, kind) === undefined)
    await expect(notice(page).or(failureState(page)).first())
      .toBeVisible({ timeout: 7000 })
      .catch(() => problems.push('no notice within 7 s'));
  await expect(overlay(page))
    .toBeHidden({ timeout: 7000 })
    .catch(() => problems.push('overlay left up'));
  if (visit.first !== true && visit.backRefused === undefined) await backLeaves(page, route, problems);
  if (pageErrors.length > errorsBefore) problems.push(`page error: ${pageErrors.slice(errorsBefore).join(' | ').slice(0, 160)}`);
  // Cleared: the page loads its data again without a notice.
  await stand('/fault/clear');
  let before = 0;
  await reach(page, route, visit, async () => {
    before = (await requestsTo(path)).length;
  });
  await expect(pageOn(page, route)).toBeVisible();
  await expect.poll(async () => (await requestsTo(path)).length, { timeout: 7000 }).toBeGreaterThan(before);
  await settled(page);
  if ((await notice(page).count()) > 0 || (await failureState(page).count()) > 0) problems.push('still failing once cleared');
  return problems.length === 0 ? 'survived' : problems.join('; ');
}

function writeTable(): void {
  const rows = readdirSync(outDir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(outDir + f, 'utf8')) as string[][]);
  rows.sort((a, b) => (a.join(' ') < b.join(' ') ? -1 : 1));
  const tried = rows.filter((r) => r[2] !== '-');
  const survived = tried.filter((r) => r[3] === 'survived');
  const pagePaths = new Set(tried.map((r) => `${r[0]} ${r[1]}`));
  const swept = new Set(rows.filter((r) => !(r[3] ?? '').startsWith('not swept')).map((r) => r[0]));
  const lines = [
    `# Fault sweep (${fullSweep ? 'every kind' : mode === 'clean' ? 'walks and back only' : 'one kind per path in rotation'})`,
    '',
    `${new Set(rows.map((r) => r[0])).size} pages (${swept.size} swept), ${pagePaths.size} page paths, ` +
      `${new Set(tried.map((r) => r[2])).size} kinds, ${tried.length} faulted visits, ${survived.length} survived`,
    '',
    '| page | path | kind | outcome |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  writeFileSync(outDir + 'table.md', lines.join('\n') + '\n');
}

if (mode !== undefined) {
  // A table from an earlier run would mix into this one's figures; the runner's own process (no
  // worker index) loads this file once before any worker starts.
  if (process.env.TEST_WORKER_INDEX === undefined) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
}
let rotation = 0;

for (const [route, visit] of Object.entries(routeVisits) as [string, RouteVisit][]) {
  const slug = route.replace(/\W+/g, '_');
  if (visit.notSwept !== undefined) {
    if (mode !== undefined) writeFileSync(`${outDir}${slug}.json`, JSON.stringify([[route, '-', '-', `not swept: ${visit.notSwept}`]]));
    continue;
  }
  const offset = rotation++;
  test(`fault sweep: ${route}`, async ({ page, errors, context }) => {
    test.skip(mode === undefined, 'run by "npm test" and "npm run sweep"');
    // The faults themselves show up as failed loads in the console; page errors are what counts.
    errors.allow(/console error/);
    const pageErrors: string[] = [];
    context.on('weberror', (e) => pageErrors.push(e.error().message));
    errors.allow(/page error/);
    await openApp(page, { signedIn: visit.signedOut !== true });
    const paths = await pathsOf(page, route, visit);
    await expectOwnIdsOnly('clean visit');
    const rows: string[][] = [];
    if (visit.first !== true && visit.backRefused === undefined) {
      const problems: string[] = [];
      await backLeaves(page, route, problems);
      if (problems.length > 0) rows.push([route, '-', 'clean', problems.join('; ')]);
    }
    if (paths.size === 0) rows.push([route, '-', '-', 'makes no requests']);
    const kindsOf = (i: number): readonly FaultKind[] =>
      mode === 'clean' ? [] : fullSweep ? sweptKinds : [faultKinds[(offset + i) % faultKinds.length] ?? 'status'];
    const visits = [...paths.keys()].reduce((sum, _, i) => sum + kindsOf(i).length, 0);
    test.setTimeout(60_000 + visits * 45_000);
    for (const [i, [path, count]] of [...paths].entries()) {
      for (const kind of kindsOf(i)) {
        const outcome = await tryFault(page, route, visit, path, count, kind, pageErrors).catch(
          (error: unknown) => `stuck: ${String(error).split('\n')[0]?.slice(0, 120)}`,
        );
        rows.push([route, path, kind, outcome]);
      }
    }
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify(rows));
    writeTable();
    expect(
      rows.filter((r) => r[3] !== 'survived' && r[3] !== 'makes no requests'),
      'every fault survived',
    ).toEqual([]);
  });
}
