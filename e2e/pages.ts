// The page helpers every end-to-end test uses: where the page on top is, the notice, the bottom
// bar, reaching a page by its line in sweep_routes.ts, and a patient signed in with the chat ready.
// The stand-in's controls, the fixtures and sign-in itself live in support.ts.
import type { Locator, Page } from '@playwright/test';
import { demoPhone, expect, openApp, requestsSettled, standGet } from './support.ts';
import type { Tap } from './sweep_routes.ts';

const uncovered = '.app-nav-page:not(.app-nav-page--covered)';

/**
 * The page on top of the stack, where it is the only uncovered one: a tab page on its own, a pushed
 * page once it is in. A tab page inside the home stays uncovered beneath a page pushed above the
 * home, and a page sliding in leaves the one below uncovered for a moment; there, newestPage.
 */
export const topPage = (page: Page): Locator => page.locator(uncovered);

/**
 * The last of the uncovered pages, which is the one on top: a tab page inside the home comes
 * before any page pushed above it, and a page sliding in after the one it covers. The walks tap
 * on it as soon as the next page is there.
 */
export const newestPage = (page: Page): Locator => page.locator(uncovered).last();

/** The page on top when it is `route`'s. */
export const pageOn = (page: Page, route: string): Locator => page.locator(`${uncovered}[data-route="${route}"]`);

/** The newest page of `route` on the stack, covered or not: where a walk checks what a page below holds. */
export const lastPageOf = (page: Page, route: string): Locator => page.locator(`.app-nav-page[data-route="${route}"]`).last();

/** The app's notice (toast). */
export const notice = (page: Page): Locator => page.locator('ion-toast.app-notice');

/** The bottom bar of the tab page on top. */
export const tabBar = (page: Page): Locator => topPage(page).getByRole('tablist', { name: '主导航' });

/** The loading overlay. */
export const loadingOverlay = (page: Page): Locator => page.locator('ion-loading');

/** The routes of the pages on the stack, from the app itself: a page sliding out is still drawn, yet already gone. */
export function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.appProbe?.pageRoutes() ?? []);
}

/** Puts up a notice where a patient would have one (a slow network's), and waits until it shows. */
export async function showNotice(page: Page): Promise<void> {
  await page.evaluate(() => window.appProbe?.showNotice('提示', '网络较慢'));
  await expect(notice(page)).toContainText('网络较慢');
}

/** Waits until the app has stopped sending (two looks at the request log a moment apart agree) and no loading overlay is up. */
export async function settled(page: Page): Promise<void> {
  await requestsSettled();
  await expect(loadingOverlay(page)).toBeHidden({ timeout: 15_000 });
}

/** Signs `phone` in through the sign-in page and waits until the chat has signed them in too. */
export async function signedInToChat(page: Page, phone = demoPhone): Promise<void> {
  await openApp(page, { signedIn: true, phone });
  await chatSignedIn(phone);
}

/** Waits until the chat stand-in has `phone` signed in. */
export async function chatSignedIn(phone = demoPhone): Promise<void> {
  await expect.poll(async () => ((await standGet(`/chat/state?user=${phone}`)) as { signedIn: boolean }).signedIn).toBe(true);
}

/** How a page is reached, as its line in sweep_routes.ts says. */
export interface Reachable {
  walk?: { from: string; taps: readonly Tap[] };
}

export interface ReachOptions {
  /** Runs just before the tap (or the start) that opens the page, so that only the page itself meets it. */
  before?: () => Promise<void>;
  /** Runs before each tap of the walk (the sweeps wait there until the app has stopped sending). */
  betweenTaps?: (page: Page) => Promise<void>;
  /** Waits for the page to be on top at the end (default true); a walk whose last tap may fail on purpose says false. */
  arrive?: boolean;
}

/**
 * Opens `route` afresh: a first page by its address, any other by the walk of taps of its line.
 * The app starts again each time (away first: a change of the address's hash alone would not
 * start it afresh, and what the last visit still had in flight ends here).
 */
export async function reachRoute(page: Page, route: string, visit: Reachable, options: ReachOptions = {}): Promise<void> {
  const { before, betweenTaps, arrive = true } = options;
  const start = visit.walk?.from ?? route;
  const taps = visit.walk?.taps ?? [];
  await page.goto('about:blank');
  if (taps.length === 0) await before?.();
  await page.goto(`/#${start}`);
  // A page that loads its code first may take a while on a busy machine.
  await expect(pageOn(page, start)).toBeVisible({ timeout: 15_000 });
  for (const [index, tap] of taps.entries()) {
    await betweenTaps?.(page);
    if (index === taps.length - 1) await before?.();
    await tap(newestPage(page), page);
  }
  if (arrive) await expect(pageOn(page, route)).toBeVisible({ timeout: 15_000 });
}

/** Signed in, from the shop tab's class `itemClass` through the product `title` and "立即购买" to its order page. */
export async function buyNow(page: Page, itemClass: string, title: string): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '商城' }).click();
  await topPage(page).getByRole('tab', { name: itemClass }).click();
  await topPage(page).getByTestId('commodity-cell').filter({ hasText: title }).click();
  await topPage(page).getByTestId('commodity-detail').getByRole('button', { name: '立即购买' }).click();
  await page.locator('ion-modal').getByTestId('sku-sheet').getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="/shopping_mall/commodity_detail/post_order"]')).toBeVisible();
}
