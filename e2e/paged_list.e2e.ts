// The paged list against the stand-in's product catalogue, on the harness page that hosts it the
// way a shop page does (e2e/harness/paged_list/): first page loaded by the page, later pages by
// pulls at the end of the list, and a pull-to-refresh that must start the count at page 1 again.
import type { Page } from '@playwright/test';
import { harnessTokenKey } from './harness/handoff.ts';
import { apiToken, callApi, expect, harnessUrl, shot, test } from './support.ts';

const pageSize = 5;

const scroller = (page: Page) => page.getByTestId('scroll-down-refresh-host');
const indicator = (page: Page) => page.getByTestId('load-more-indicator');
const footer = (page: Page) => page.getByTestId('paged-list-footer');

async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  await page.mouse.move(x, box.y + toY, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls to the end of the list and drags upwards there, as a thumb asks for the next page. */
async function pullUp(page: Page): Promise<void> {
  // A new pull starts only once the last one's indicator is back at rest.
  await expect(indicator(page)).toHaveAttribute('data-mode', 'none');
  // The virtualised list measures rows as they come into view, so its height settles over a few frames.
  await expect(async () => {
    const atEnd = await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    expect(atEnd).toBe(true);
  }).toPass();
  await drag(page, 600, 300);
  await expect(indicator(page)).toHaveAttribute('data-mode', 'none');
}

/** Back at the top, a pull downwards: the app's pull-to-refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  await drag(page, 80, 480);
}

/**
 * Scrolls the list from top to end and checks that what is drawn at each step is one unbroken
 * run of `expected` (nothing doubled, nothing left out), and that the runs together cover it all.
 */
async function expectListShows(page: Page, expected: string[]): Promise<void> {
  const seen = new Set<string>();
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const ids = await page.getByTestId('product-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id') ?? ''));
    const [first] = ids;
    if (first === undefined) throw new Error('the list draws no rows');
    const start = expected.indexOf(first);
    expect(ids, 'the rows drawn are a run of the catalogue').toEqual(expected.slice(start, start + ids.length));
    for (const id of ids) seen.add(id);
    const atEnd = await scroller(page).evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollTop += el.clientHeight * 0.8;
      return false;
    });
    if (atEnd) break;
  }
  expect(seen.size, 'every item of the pages loaded was drawn').toBe(expected.length);
}

test('the list pulls up page after page, and after a pull-to-refresh counts from page 1 again', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await apiToken();
  const whole = await callApi('/shop/allProduct', { token, query: { page: 0, pageSize: 100 } });
  const catalogue = (whole.data as { content: { id: number }[] }).content.map((product) => String(product.id));
  const lastPage = Math.ceil(catalogue.length / pageSize) - 1;
  expect(lastPage, 'the catalogue spans several pages').toBeGreaterThan(3);

  const requested: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/shop/allProduct') requested.push(Number(url.searchParams.get('page')));
  });
  await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [harnessTokenKey, token] as const);
  await page.goto(harnessUrl('paged_list'));

  await expect(page.getByTestId('product-row')).toHaveCount(pageSize);
  await expect(footer(page)).toHaveText('上拉加载更多');
  expect(requested).toEqual([0]);
  await shot(page, 'first page');

  for (let n = 1; n <= lastPage; n++) {
    await pullUp(page);
    await expect.poll(() => requested).toEqual(Array.from({ length: n + 1 }, (_, i) => i));
    await expect(footer(page)).toHaveText(n < lastPage ? '上拉加载更多' : '没有更多记录');
    if (n === 3) await shot(page, 'page 3 loaded');
  }
  await shot(page, 'all pages loaded');
  await expectListShows(page, catalogue);

  // Everything is there: a pull at the end asks for nothing more.
  await pullUp(page);
  expect(requested).toHaveLength(lastPage + 1);

  const beforeRefresh = requested.length;
  await pullToRefresh(page);
  await expect.poll(() => requested.slice(beforeRefresh)).toEqual([0]);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(page.getByTestId('product-row')).toHaveCount(pageSize);
  await expect(footer(page)).toHaveText('上拉加载更多');
  await shot(page, 'refreshed');

  const pullsAfterRefresh = 3;
  for (let n = 1; n <= pullsAfterRefresh; n++) {
    await pullUp(page);
    await expect
      .poll(() => requested.slice(beforeRefresh), 'pages after the refresh, none skipped')
      .toEqual(Array.from({ length: n + 1 }, (_, i) => i));
  }
  await expect(footer(page)).toHaveText('上拉加载更多');
  await expectListShows(page, catalogue.slice(0, (pullsAfterRefresh + 1) * pageSize));
  await shot(page, 'pages after the refresh');
});
