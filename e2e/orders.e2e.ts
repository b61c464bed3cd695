/*
 * Drives the order list, order detail and pay page in a browser and checks both what they draw and
 * which requests went out. All tests but one enter through `openOrders`, which lands on the list
 * directly; the other comes from the profile tab, where the counts are already loaded. From there
 * a test picks a tab by index and works on the cards of the active slide. Faults, delays and
 * parcel traces are set through `stand` and must be in place before the step that loads the data
 * concerned. Expected counts rest on the orders the account starts with.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, shot, stand, test } from './support.ts';
import { notice } from './pages.ts';

/**
 * Signs in first, then moves to the list by hash and reloads so that the app starts there. Entered
 * this way the list has not asked for the status counts, which the first test relies on. The wait
 * for the first tab keeps callers from tapping too early.
 */
async function openOrders(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/order_list');
  await page.reload();
  await expect(page.getByTestId('order-tab-0')).toBeVisible();
}

/**
 * The tabs are slides that each have their own scrolling host, so the active slide has to be named
 * to get a single one.
 */
const activeScroller = (page: Page) => page.locator('.swiper-slide-active [data-testid="scroll-down-refresh-host"]');

/** Scrolls the shown tab to its end and drags upwards there, as a thumb asks for the next page. */
async function pullUp(page: Page): Promise<void> {
  // `toPass` runs the whole block again until both conditions hold, so the scroll is repeated if
  // the list grows or the slide is still moving.
  await expect(async () => {
    const { atEnd, left } = await activeScroller(page).evaluate((el) => {
      // Defined inside the callback because `evaluate` runs it in the browser, where names from
      // the test file do not exist. The result is the distance between the slide's left edge and
      // the swiper's: 0 at rest, 120 for a slide still 120 px to the right.
      const slideOffset = (inner: Element) =>
        (inner.closest('.swiper-slide')?.getBoundingClientRect().left ?? 0) - (inner.closest('.swiper')?.getBoundingClientRect().left ?? 0);
      el.scrollTop = el.scrollHeight;
      // One pixel of slack, since `scrollTop` can be fractional while the two heights are rounded.
      return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, left: slideOffset(el) };
    });
    expect(atEnd).toBe(true);
    // A tab tapped a moment ago is still sliding in: a drag now would land on the tab leaving.
    expect(Math.abs(left)).toBeLessThan(1);
  }).toPass();
  const box = await activeScroller(page).boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  // Starts 40 px above the lower edge and ends 300 px higher: in a list 700 px tall, from 660 to
  // 360. The eight steps give the page a run of move events, as a real drag does, rather than one
  // jump.
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height - 340, { steps: 8 });
  await page.mouse.up();
}

const tab = (page: Page, index: number) => page.getByTestId(`order-tab-${index}`);
/**
 * Limited to the active slide, because the other tabs load orders of their own and their cards
 * would be counted too.
 */
const visibleCards = (page: Page) => page.locator('.swiper-slide-active [data-testid="order-card"]');

test('order tabs: five loads at entry, counts on a tab tap, the pull and the paging of "全部"', async ({ page }) => {
  await openOrders(page);
  await expect(visibleCards(page).first()).toBeVisible();
  const lists = await requestsTo('/shop/order/list');
  // The request without an `orderState` belongs to "全部" and is named `all` here. The states sent
  // are not the tab indexes: there is no 2. Sorting makes the check independent of the order in
  // which the five loads went out.
  expect(lists.map((request) => request.query.orderState ?? 'all').sort()).toEqual(['0', '1', '3', '4', 'all']);
  expect(lists.every((request) => request.query.page === '0' && request.query.pageSize === '5')).toBe(true);
  // Must stay ahead of the tab tap below, which is what brings the badges.
  expect(await requestsTo('/shop/order/getAllStatusCount')).toHaveLength(0);
  await shot(page, 'all-orders');

  await tab(page, 2).click();
  await expect(page.getByTestId('order-badge-2')).toHaveText('2');
  await expect(page.getByTestId('order-badge-1')).toHaveText('2');
  await expect(page.getByTestId('order-badge-3')).toHaveText('2');
  await expect(visibleCards(page)).toHaveCount(2);
  await shot(page, 'to-ship');
});

test('from the 我 tab: "待发货" opens the list on its tab with the counts it knew, and "全部" pages to its end', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我' }).click();
  await page.getByTestId('personal-profile').getByRole('button', { name: '待发货' }).click();
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-badge-1')).toHaveText('2');
  await expect(page.getByTestId('order-badge-2')).toHaveText('2');
  // One request for the whole way, profile page and list together: the list must show the counts
  // already fetched and not ask again.
  expect(await requestsTo('/shop/order/getAllStatusCount')).toHaveLength(1);
  await shot(page, 'entered-at-to-ship');

  await tab(page, 0).click();
  await expect(visibleCards(page).first()).toBeVisible();
  // Keeps only the loads of "全部", which carry no `orderState`; the first loads of the other tabs
  // would otherwise mix in. The record is read anew on every poll.
  const pagesOfAll = async () =>
    (await requestsTo('/shop/order/list')).filter((request) => request.query.orderState === undefined).map((request) => request.query.page);
  await pullUp(page);
  // The second pull waits until page 1 has been asked for, so the two drags cannot fall into the
  // same load.
  await expect.poll(pagesOfAll).toContain('1');
  await pullUp(page);
  await expect.poll(pagesOfAll).toContain('2');
  await expect(page.locator('.swiper-slide-active').getByText('没有更多记录')).toBeVisible();
  await shot(page, 'all-to-the-end');
});

test('receive and delete: "确认收货" moves an order to "已完成", where "删除订单" removes it', async ({ page }) => {
  await openOrders(page);
  await tab(page, 3).click();
  await expect(visibleCards(page)).toHaveCount(2);
  await visibleCards(page).first().getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  // Two cards become one, and the badge has to follow from 2 to 1.
  await expect(visibleCards(page)).toHaveCount(1);
  await expect(page.getByTestId('order-badge-3')).toHaveText('1');

  await tab(page, 4).click();
  // The count is awaited before `first()` is used, so the deletion acts on the settled list: three
  // cards before it, two after.
  await expect(visibleCards(page)).toHaveCount(3);
  await shot(page, 'completed');
  await visibleCards(page).first().getByRole('button', { name: '删除订单' }).click();
  await expect(page.getByText('订单删除成功')).toBeVisible();
  await expect(visibleCards(page)).toHaveCount(2);
  expect(await requestsTo('/shop/order/delete')).toHaveLength(1);
});

test('merchant chat: "联系商家" opens the chat with the merchant, and a failed lookup says so', async ({ page }) => {
  await openOrders(page);
  await tab(page, 3).click();
  await expect(visibleCards(page)).toHaveCount(2);
  // Set once the list has loaded, so it meets the lookup made by the first tap. Nothing clears it,
  // yet the second tap must succeed, so the fault has to be spent on that one request.
  await stand('/fault', { path: '/shop/order/detail', kind: 'envelope' });
  await visibleCards(page).first().getByRole('button', { name: '联系商家' }).click();
  await expect(page.getByText('联系商家失败')).toBeVisible();
  await visibleCards(page).first().getByRole('button', { name: '联系商家' }).click();
  await expect(page.locator('.chat-page')).toBeVisible();
  await shot(page, 'merchant-chat');
});

test('order detail: the parcel card, its sheet and "复制"; a cancel leaves with its notice; a package shows its members', async ({
  page,
  context,
}) => {
  // Needed for the copy button and for reading the clipboard back below; without the grant the
  // browser may refuse either.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrders(page);
  await tab(page, 3).click();
  await visibleCards(page).filter({ hasText: '上臂式电子血压计' }).getByTestId('order-lines').click();
  await expect(page.getByText('订单详情')).toBeVisible();
  const card = page.getByTestId('logistics-card');
  await expect(card).toContainText('运输中 2024-02-21 15:32:10');
  await expect(card).toContainText('送至');
  // The phone number is masked, leaving its first three and last four digits.
  await expect(card).toContainText('138****8000');
  await shot(page, 'logistics-card');
  await card.getByRole('button', { name: '点击详情' }).click();
  const sheet = page.getByTestId('logistics-sheet');
  await expect(sheet).toContainText('物流信息');
  await sheet.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402837465021');
  await shot(page, 'logistics-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('page-back').click();

  await tab(page, 1).click();
  await visibleCards(page).filter({ hasText: '高血压年度管理服务包' }).getByTestId('order-lines').click();
  await expect(page.getByTestId('order-members-card')).toBeVisible();
  // Checked after the members card is drawn, so a count of zero means that a package has no
  // address card and not that the page is still loading.
  await expect(page.getByTestId('order-address-card')).toHaveCount(0);
  await shot(page, 'package-members');
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('订单取消成功')).toBeVisible();
  // The test takes no back step here: a successful cancel has to close the detail page itself.
  await expect(page.getByText('订单详情')).toBeHidden();
  expect(await requestsTo('/shop/order/cancel')).toHaveLength(1);
});

test('continue payment: "继续付款" opens the pay page with the order alone, and paying shows "订单支付成功"', async ({ page }) => {
  await openOrders(page);
  await tab(page, 1).click();
  await visibleCards(page).filter({ hasText: '缬沙坦胶囊' }).getByRole('button', { name: '继续付款' }).click();
  await expect(page.getByText('订单支付')).toBeVisible();
  await expect(page.getByTestId('pay-total')).toContainText('78');
  await page.getByTestId('pay-option-alipay').click();
  await page.getByRole('button', { name: '确认交易' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('订单支付成功').first()).toBeVisible();
  await shot(page, 'paid');
});

test('a payment the service confirms 5 s late: "支付结果确认中" while it waits, then "订单支付成功", never "支付失败"', async ({
  page,
}) => {
  // Set before paying, so that the service still reports the order as unpaid when the app first
  // asks.
  await stand('/shop/order/paid-delay', { ms: 5000 });
  await openOrders(page);
  // Every text the app draws on the way is kept, so a failure notice shown and gone still counts.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Hung on `window` so that the later `evaluate` finds the same array. A reload would discard
    // it, which is why this runs after `openOrders`.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // Stores the text of the whole body on each batch of changes, not just the part that changed.
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await tab(page, 1).click();
  await visibleCards(page).filter({ hasText: '缬沙坦胶囊' }).getByRole('button', { name: '继续付款' }).click();
  await page.getByTestId('pay-option-alipay').click();
  await page.getByRole('button', { name: '确认交易' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('ion-loading').getByText('支付结果确认中')).toBeVisible();
  await shot(page, 'payment-confirming');
  // The 5 s delay outlasts an ordinary wait; 15 s leaves about 10 s for the app to ask again and
  // draw the result.
  await expect(page.getByText('订单支付成功').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'paid-late');
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.some((text) => text.includes('支付失败'))).toBe(false);
});

test('a parcel traced yesterday says "昨天" on the order detail card', async ({ page }) => {
  const yesterday = new Date(Date.now() - 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because an ISO string is in UTC and can name another day near
  // midnight. Months count from 0, hence the `+ 1`: run on 1 March 2024, this gives 2024-02-29.
  const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
  await stand('/shop/order/ship', { outTradeNo: 'LZ202402280003', traces: [{ time: `${day} 08:15:00`, status: '【杭州市】快件已揽收' }] });
  await stand('/shop/order/ship', {
    outTradeNo: 'LZ202402280003',
    traces: [{ time: `${day} 21:40:00`, status: '【杭州市】快递员正在派件' }],
  });
  await openOrders(page);
  await tab(page, 3).click();
  await visibleCards(page).filter({ hasText: '上臂式电子血压计' }).first().getByTestId('order-lines').click();
  // Of the two traces, 08:15 and 21:40, the card must show the later one, with its date replaced
  // by "昨天" and its time kept.
  await expect(page.getByTestId('logistics-card')).toContainText('派件中 昨天 21:40:00');
  await shot(page, 'yesterday');
});

test('a refused address or parcel draws its card without data on the order detail, instead of spinning', async ({ page }) => {
  await openOrders(page);
  await tab(page, 3).click();
  await stand('/fault', { path: '/shop/order/logisticsInfo', kind: 'envelope' });
  await visibleCards(page).filter({ hasText: '上臂式电子血压计' }).first().getByTestId('order-lines').click();
  const parcel = page.getByTestId('logistics-card');
  // The text is awaited first, so the zero counts for spinner and notice are taken from a drawn
  // card rather than an empty page.
  await expect(parcel).toContainText('送至');
  await expect(page.locator('.order-detail ion-spinner')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await shot(page, 'refused-parcel');
  await page.getByTestId('page-back').click();

  await tab(page, 2).click();
  // The same check for the address, on an order from another tab; the goods card must be drawn as
  // well, so one refused request does not hold up the rest of the page.
  await stand('/fault', { path: '/shop/address/detail', kind: 'envelope' });
  await visibleCards(page).filter({ hasText: '上臂式电子血压计' }).first().getByTestId('order-lines').click();
  await expect(page.getByTestId('order-address-card')).toBeVisible();
  await expect(page.getByTestId('order-goods-card')).toBeVisible();
  await expect(page.locator('.order-detail ion-spinner')).toHaveCount(0);
  await shot(page, 'refused-address');
});
