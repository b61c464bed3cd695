// Every page against every fault of the stand-in: it must say so (a notice) within 7 s, never leave
// the loading overlay up, let back leave, raise no page error, and show its data again once the
// fault is gone. `npm run sweep` tries every kind on every path; SWEEP=rotation takes one kind per
// path in turn. Pages are opened afresh by their address. The outcome is written to artifacts/fault-sweep/ as a table.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, expectOwnIdsOnly, fault, openApp, requestsTo, test, type PlannedFault } from './support.ts';
import { faultKinds, routeVisits, type FaultKind, type RouteVisit } from './sweep_routes.ts';

const fullSweep = process.env.SWEEP === 'full';
const outDir = fileURLToPath(new URL('../artifacts/fault-sweep/', import.meta.url));

// Chromium repeats a dropped request once by itself, so a drop has to happen twice to reach the page.
const plans: Record<FaultKind, Omit<PlannedFault, 'path'>> = {
  delay: { kind: 'delay', ms: 6000 },
  status: { kind: 'status', status: 500 },
  malformed: { kind: 'malformed' },
  envelope: { kind: 'envelope', code: 0 },
  nullData: { kind: 'nullData' },
  drop: { kind: 'drop', times: 2 },
};

const notice = (page: Page) => page.locator('ion-toast.app-notice');
const overlay = (page: Page) => page.locator('ion-loading');
// Requests of the app's own start that every page makes; the page's own are the rest.
const startPaths = new Set(['/user/info', '/user/IM', '/user/getVersion']);

/** Opens `route` afresh; `before` runs once the address is set, so that only the fresh start meets it. */
async function open(page: Page, route: string, before?: () => Promise<void>): Promise<void> {
  await page.goto(`/#${route}`);
  await page.waitForLoadState('networkidle');
  await before?.();
  await page.reload();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}

async function pathsOf(page: Page, route: string): Promise<string[]> {
  const before = (await requestsTo()).length;
  await open(page, route);
  await expect(overlay(page)).toBeHidden();
  await page.waitForLoadState('networkidle');
  const seen = (await requestsTo()).slice(before).map((r) => r.path);
  // Pictures are not API requests (the browser keeps them and a broken one shows as a blank).
  return [...new Set(seen)].filter((p) => !startPaths.has(p) && !/^\/(media|uploads)\//.test(p)).sort();
}

/**
 * A page opened afresh by its address is the only page of its stack, so back has nowhere to go; what
 * can be checked is that its back button can still be tapped (no overlay or dialog left over it).
 */
async function backReachable(page: Page, route: string, problems: string[]): Promise<void> {
  const backButton = page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' });
  if ((await backButton.count()) === 0) return;
  await backButton.click({ trial: true, timeout: 7000 }).catch(() => problems.push('back cannot be tapped'));
}

/** What went wrong on one faulted visit, or "survived". */
async function tryFault(
  page: Page,
  route: string,
  visit: RouteVisit,
  path: string,
  kind: FaultKind,
  pageErrors: string[],
): Promise<string> {
  const errorsBefore = pageErrors.length;
  await open(page, route, () => fault({ path, ...plans[kind] }));
  const problems: string[] = [];
  if (visit.silent?.[path] === undefined)
    await expect(notice(page).first())
      .toBeVisible({ timeout: 7000 })
      .catch(() => problems.push('no notice within 7 s'));
  await expect(overlay(page))
    .toBeHidden({ timeout: 7000 })
    .catch(() => problems.push('overlay left up'));
  if (visit.first !== true) await backReachable(page, route, problems);
  if (pageErrors.length > errorsBefore) problems.push(`page error: ${pageErrors.slice(errorsBefore).join(' | ').slice(0, 160)}`);
  // Cleared: the page loads its data again without a notice.
  const before = (await requestsTo(path)).length;
  await open(page, route);
  await expect.poll(async () => (await requestsTo(path)).length, { timeout: 7000 }).toBeGreaterThan(before);
  await expect(overlay(page)).toBeHidden({ timeout: 7000 });
  await page.waitForLoadState('networkidle');
  if (await notice(page).first().isVisible()) problems.push('still failing once cleared');
  return problems.length === 0 ? 'survived' : problems.join('; ');
}

function writeTable(): void {
  const rows = readdirSync(outDir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(outDir + f, 'utf8')) as string[][]);
  rows.sort((a, b) => (a.join(' ') < b.join(' ') ? -1 : 1));
  const tried = rows.filter((r) => r[2] !== '-');
  const survived = tried.filter((r) => r[3] === 'survived');
  const lines = [
    `# Fault sweep (${fullSweep ? 'every kind' : 'one kind per path in rotation'})`,
    '',
    `${new Set(rows.map((r) => r[0])).size} pages, ${new Set(tried.map((r) => `${r[0]} ${r[1]}`)).size} page paths, ${tried.length} faulted visits, ${survived.length} survived`,
    '',
    '| page | path | kind | outcome |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  writeFileSync(outDir + 'table.md', lines.join('\n') + '\n');
}

mkdirSync(outDir, { recursive: true });
let rotation = 0;

for (const [route, visit] of Object.entries(routeVisits) as [string, RouteVisit][]) {
  const slug = route.replace(/\W+/g, '_');
  if (visit.notSwept !== undefined) {
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify([[route, '-', '-', `not swept: ${visit.notSwept}`]]));
    continue;
  }
  const offset = rotation++;
  test(`fault sweep: ${route}`, async ({ page, errors, context }) => {
    test.skip(process.env.SWEEP === undefined, 'run by "npm run sweep"');
    test.setTimeout(fullSweep ? 900_000 : 240_000);
    // The faults themselves show up as failed loads in the console; page errors are what counts.
    errors.allow(/console error/);
    const pageErrors: string[] = [];
    context.on('weberror', (e) => pageErrors.push(e.error().message));
    errors.allow(/page error/);
    await openApp(page, { signedIn: visit.signedOut !== true });
    const paths = await pathsOf(page, route);
    await expectOwnIdsOnly('clean visit');
    const rows: string[][] = [];
    if (paths.length === 0) rows.push([route, '-', '-', 'makes no requests']);
    for (const [i, path] of paths.entries()) {
      const kinds = fullSweep ? faultKinds : [faultKinds[(offset + i) % faultKinds.length] ?? 'status'];
      for (const kind of kinds) {
        const outcome = await tryFault(page, route, visit, path, kind, pageErrors).catch(
          (error: unknown) => `stuck: ${String(error).split('\n')[0]?.slice(0, 120)}`,
        );
        rows.push([route, path, kind, outcome]);
      }
    }
    writeFileSync(`${outDir}${slug}.json`, JSON.stringify(rows));
    writeTable();
    expect(
      rows.filter((r) => r[3] !== 'survived' && r[1] !== '-'),
      'every fault survived',
    ).toEqual([]);
  });
}
