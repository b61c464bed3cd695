// What every end-to-end test shares: the fixtures (fresh stand-in state, console-error watch) and
// the helpers for control calls, SMS codes, screenshots and opening the app.
import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ForeignIdReport, LoggedRequest } from '../stand-in/request_log.ts';
import { ownIdsDir, screenshotDir } from './paths.ts';

export type { ForeignIdReport, LoggedRequest };

export { expect };

export const demoPhone = '13800138000';

interface StackUrls {
  appUrl: string;
  apiUrl: string;
  /** Harness page name → its server (see e2e/harness/). */
  harnesses: Record<string, string>;
}

function stacks(): StackUrls[] {
  const text = process.env.E2E_STACKS;
  if (!text) throw new Error('E2E_STACKS is not set: run the tests through "npm run e2e" or "npx playwright test"');
  return JSON.parse(text) as StackUrls[];
}

/** The stand-in and app server of the running test's worker. */
export function currentStack(): StackUrls {
  const index = test.info().parallelIndex;
  const stack = stacks()[index];
  if (!stack) throw new Error(`no stand-in for worker slot ${index}`);
  return stack;
}

export function apiUrl(path = ''): string {
  return new URL(path.replace(/^\//, ''), currentStack().apiUrl).toString();
}

/** The address of a built harness page (e2e/harness/<name>/) of the running test's worker. */
export function harnessUrl(name: string): string {
  const url = currentStack().harnesses[name];
  if (!url) throw new Error(`the harness "${name}" is not built: run the tests through "npm run e2e"`);
  return url;
}

async function controlCall(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(apiUrl(`/__control${path}`), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${method} ${path} answered ${response.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** A control call (POST "/__control" + path) with a JSON body, e.g. `stand('/version', { version: '2.0.0' })`. */
export function stand(path: string, body: unknown = {}): Promise<unknown> {
  return controlCall('POST', path, body);
}

/** A control read (GET "/__control" + path). */
export function standGet(path: string): Promise<unknown> {
  return controlCall('GET', path);
}

export interface PlannedFault {
  path: string;
  kind: 'delay' | 'status' | 'malformed' | 'envelope' | 'nullData' | 'drop';
  times?: number;
  ms?: number;
  status?: number;
  code?: number;
  msg?: string;
}

/** One request the stand-in received, as its request log keeps it (whether a token came, never the token). */
/** The requests to `path` since the stand-in's last reset (every request without a path). */
export async function requestsTo(path?: string): Promise<LoggedRequest[]> {
  const answer = (await standGet(path === undefined ? '/requests' : `/requests?path=${encodeURIComponent(path)}`)) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/** Waits until the app has stopped sending: two looks at the request log a moment apart agree. */
export async function requestsSettled(): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await requestsTo()).length;
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The app's signed-in requests since the stand-in's last reset, each id they carried checked
 * against the account that sent it as the stand-in's own endpoints check it.
 */
export async function foreignIds(): Promise<ForeignIdReport> {
  return (await standGet('/foreign-ids')) as ForeignIdReport;
}

/**
 * Fails when the app has named anything of another account since the last reset; keeps the
 * figures in artifacts/own-ids/ under the test's name and `label`. Ids of no one (a card naming a
 * deleted record) are counted, not failed: the app learns them from the service and must say so.
 */
export async function expectOwnIdsOnly(label = 'test'): Promise<void> {
  const report = await foreignIds();
  const foreign = report.foreign;
  mkdirSync(ownIdsDir, { recursive: true });
  writeFileSync(join(ownIdsDir, `${slug([...test.info().titlePath, label].join(' '))}.json`), JSON.stringify(report));
  expect(foreign, 'ids of the signed-in account and its family only').toEqual([]);
}

/** Makes the next `times` (default 1) requests to `path` fail as `kind` says. */
export async function fault(plan: PlannedFault): Promise<void> {
  await stand('/fault', plan);
}

/** The last SMS code the stand-in sent to `phone`, waiting a little for the app's request to arrive. */
export async function smsCode(phone = demoPhone, timeoutMs = 5000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const response = await fetch(apiUrl(`/__control/sms?phone=${encodeURIComponent(phone)}`));
    if (response.ok) return ((await response.json()) as { verifyCode: string }).verifyCode;
    if (Date.now() > until) throw new Error(`no SMS code was sent to ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Calls the stand-in's API as the app would (with "Terminal-Type"), for tests that check what the
 * server holds. Returns the envelope and the "Authorization" header of the answer.
 */
export async function callApi(
  path: string,
  { method = 'GET', token, query, body }: { method?: string; token?: string; query?: Record<string, string | number>; body?: unknown } = {},
): Promise<{ code: number; data: unknown; msg: string; authorization: string | null }> {
  const url = new URL(apiUrl(path));
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { 'Terminal-Type': 'patient' };
  if (token) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = (await response.json()) as { code: number; data: unknown; msg: string };
  return { ...envelope, authorization: response.headers.get('Authorization') };
}

/** Signs `phone` in through the API (not the UI) and returns the token. */
export async function apiToken(phone = demoPhone): Promise<string> {
  await callApi('/user/sendVerifyCode', { query: { phone, typeId: 0 } });
  const answer = await callApi('/user/loginByVerifyCode', { method: 'POST', query: { phone, verifyCode: await smsCode(phone) } });
  if (answer.code !== 1 || !answer.authorization) throw new Error(`sign-in of ${phone} failed: ${answer.msg}`);
  return answer.authorization;
}

const shotCounts = new WeakMap<object, number>();

function slug(text: string): string {
  return text.replace(/[^\w\u4e00-\u9fa5-]+/g, '-').replace(/^-+|-+$/g, '');
}

/**
 * Waits for pages, sheets, dialogs and notices to stop moving (spinners, which never end, aside),
 * for at most 1.5 s.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 1500)),
    ]),
  );
}

/**
 * Picks `files` from the picture picker's library, once its trigger has been tapped; gives the
 * picker, its confirm still to tap.
 */
export async function pickFromLibrary(page: Page, files: string | string[]): Promise<Locator> {
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  // Headless Chromium cancels a file dialog nobody waits for; waiting for it keeps the input open.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-library').click();
  await (await chooser).setFiles(files);
  return picker;
}

/** Saves what the user sees now into artifacts/screenshots/, named after the test, numbered in order. */
export async function shot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const n = (shotCounts.get(info) ?? 0) + 1;
  shotCounts.set(info, n);
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(
    screenshotDir,
    `${slug(info.titlePath.join(' ').replace(/\.e2e\.ts\b/, ''))}--${String(n).padStart(2, '0')}-${slug(name)}.png`,
  );
  // A page still sliding in would be caught half-way.
  await animationsSettled(page);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Scrolls the chat inside `scope` (up to older messages, or down to newer) until a card with
 * `text` is drawn, and gives it scrolled into view. Older messages load over the chat connection.
 */
export async function chatCard(scope: Locator, text: string, towards: 'older' | 'newer' = 'older'): Promise<Locator> {
  const card = scope.locator('.custom-card', { hasText: text });
  await expect(async () => {
    if ((await card.count()) === 0) {
      await scope.getByTestId('chat-messages').hover();
      await scope.page().mouse.wheel(0, towards === 'older' ? -500 : 500);
    } else {
      // The list may draw a row a little outside the view before it is scrolled to.
      await card.scrollIntoViewIfNeeded({ timeout: 500 }).catch(() => undefined);
    }
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  return card;
}

export interface OpenAppOptions {
  /** Answer the agreement dialog with "同意并继续" (default true); false leaves it showing. */
  consent?: boolean;
  /** Sign in through the sign-in page with an SMS code (default false). */
  signedIn?: boolean;
  phone?: string;
}

/**
 * Opens the app as a first-time user does (every test has a fresh browser profile), optionally
 * agreeing to the terms and signing in the way a user would, by the texts on screen.
 */
/**
 * Ticks the sign-in page's consent box. ion-checkbox renders its new state a frame after the tap,
 * which Playwright's check() reads too early under load, and a tap during the page's zoom-in can be
 * lost; tap until the state shows.
 */
export async function agreeToTerms(page: Page): Promise<void> {
  const consentBox = page.getByRole('checkbox').first();
  await expect(async () => {
    if ((await consentBox.getAttribute('aria-checked')) !== 'true') await consentBox.click();
    await expect(consentBox).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  }).toPass();
}

export async function openApp(page: Page, { consent = true, signedIn = false, phone = demoPhone }: OpenAppOptions = {}): Promise<void> {
  await page.goto('/');
  if (!consent) return;
  await page.getByRole('button', { name: '同意并继续' }).click();
  if (!signedIn) return;
  await page.getByLabel('手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await agreeToTerms(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
}

/** Signed in, from the shop tab's class `itemClass` through the product `title` and "立即购买" to its order page. */
export async function buyNow(page: Page, itemClass: string, title: string): Promise<void> {
  const top = page.locator('.app-nav-page:not(.app-nav-page--covered)');
  await openApp(page, { signedIn: true });
  await top.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '商城' }).click();
  await top.getByRole('tab', { name: itemClass }).click();
  await top.getByTestId('commodity-cell').filter({ hasText: title }).click();
  await top.getByTestId('commodity-detail').getByRole('button', { name: '立即购买' }).click();
  await page.locator('ion-modal').getByTestId('sku-sheet').getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="/shopping_mall/commodity_detail/post_order"]')).toBeVisible();
}

interface Fixtures {
  /** Patterns of console or page errors this test expects; anything else fails it. */
  allowedErrors: (string | RegExp)[];
  /** The errors seen so far; `errors.allow(/pattern/)` expects one more kind during a test. */
  errors: { seen: string[]; allow(pattern: string | RegExp): void };
  stack: StackUrls;
}

export const test = base.extend<Fixtures>({
  allowedErrors: [[], { option: true }],

  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this parameter
    async ({}, use) => {
      const stack = currentStack();
      await stand('/reset');
      await use(stack);
      // One loopback read per test: every id the app sent was the signed-in family's.
      await expectOwnIdsOnly();
    },
    { auto: true },
  ],

  baseURL: async ({ stack }, use) => {
    await use(stack.appUrl);
  },

  errors: [
    async ({ context, allowedErrors }, use) => {
      const allowed = [...allowedErrors];
      const seen: string[] = [];
      const unexpected: string[] = [];
      const note = (text: string) => {
        seen.push(text);
        if (!allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))) unexpected.push(text);
      };
      context.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') note(`console error: ${message.text()} (${message.location().url})`);
      });
      context.on('weberror', (error) => note(`page error: ${error.error().stack ?? error.error().message}`));
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      // Re-check at the end: a pattern allowed mid-test also covers what came before it.
      const still = unexpected.filter((text) => !allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text))));
      if (still.length > 0) throw new Error(`The page reported errors:\n${still.join('\n')}`);
    },
    { auto: true },
  ],

  page: async ({ page }, use) => {
    await use(page);
    // The screen as the test left it, so a person can see the end state of every test.
    if (!page.isClosed()) await shot(page, 'end').catch(() => undefined);
  },
});
