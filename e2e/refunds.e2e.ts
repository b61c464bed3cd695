import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { apiToken, callApi, expect, openApp, pickFromLibrary, requestsTo, shot, standGet, test } from './support.ts';

const media = join(import.meta.dirname, '..', 'stand-in', 'media');
const photos = [join(media, 'photo-1.jpg'), join(media, 'photo-2.jpg')];

/**
 * The slides of other tabs can be in the DOM as well, so cards are looked up in the active slide
 * only.
 */
const visibleCards = (page: Page) => page.locator('.swiper-slide-active [data-testid="order-card"]');
const sheet = (page: Page) => page.getByTestId('choice-sheet');

/** From the "待发货" tab's first card to the refund form. */
async function openRefundForm(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  // Moving to another hash keeps the document loaded; the reload makes the app start on the order
  // list.
  await page.goto('/#/shopping_mall/order_list');
  await page.reload();
  await page.getByTestId('order-tab-2').click();
  await visibleCards(page).first().getByRole('button', { name: '退换' }).click();
  await expect(page.getByTestId('after-sales-goods')).toBeVisible();
  await page.getByRole('button', { name: /我要退款/ }).click();
  await expect(page.getByTestId('refund-goods-state')).toBeVisible();
}

/**
 * Expects a form without pictures: the last line counts all cells in the grid, so earlier ones
 * would break the comparison with files.length.
 */
async function pickPictures(page: Page, files: string[]): Promise<void> {
  await page.getByTestId('media-add').click();
  await pickFromLibrary(page, files);
  await page.getByTestId('asset-picker-confirm').click();
  await expect(page.getByTestId('media-file-cell')).toHaveCount(files.length);
}

/**
 * Tapping an option does not finish the choice; the sheet's own button does. The wait for the
 * sheet to go keeps the next choice from finding the old one.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.getByTestId(row).click();
  await sheet(page).getByText(option, { exact: true }).click();
  await sheet(page).getByRole('button', { name: '提交' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Pressing the form's button only brings up the question. The form's checks run after "确定", so a
 * test of a missing field has to come through here too.
 */
async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: '提交', exact: true }).click();
  const alert = page.locator('ion-alert').filter({ hasText: '确认退款吗?' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
}

test('refund with pictures: goods state, reason, a refused and a valid amount, two pictures, then "申请成功"', async ({ page }) => {
  await openRefundForm(page);
  await shot(page, 'refund form');
  // The form proposes the highest amount allowed, so the value and the limit start out equal.
  await expect(page.getByTestId('refund-amount-value')).toHaveText('¥199.0');
  await expect(page.getByTestId('refund-amount-limit')).toHaveText('可修改，最多¥199.0。');

  await page.getByTestId('refund-goods-state').click();
  // Done step by step instead of through choose, so that a picture can be taken while the sheet is
  // open.
  await sheet(page).getByText('未收到货', { exact: true }).click();
  await shot(page, 'goods state sheet');
  await sheet(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('refund-goods-state')).toContainText('未收到货');
  await choose(page, 'refund-reason', '退运费');

  await page.getByTestId('refund-amount').click();
  const dialog = page.locator('.refund-amount-dialog');
  // One cent above the limit of 199.0. The amount is refused, and the dialog stays open for
  // another try.
  await dialog.locator('input').fill('199.01');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退款金额不能超过允许最大金额')).toBeVisible();
  await expect(dialog).toBeVisible();
  await shot(page, 'amount refused');
  // Three decimals are not accepted: the field ends up empty instead of being rounded or cut to
  // 12.34. The amount is therefore typed again below.
  await dialog.locator('input').fill('12.345');
  await expect(dialog.locator('input')).toHaveValue('');
  await dialog.locator('input').fill('12.34');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('refund-amount-value')).toHaveText('¥12.34');

  await pickPictures(page, photos);
  await shot(page, 'form filled');
  await submit(page);
  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(page.getByText('选择售后类型')).toBeVisible();
  await shot(page, 'back on the type choice');

  // Each picture is uploaded in a request of its own, so two pictures make two.
  expect(await requestsTo('/file/getUrl')).toHaveLength(2);
  const [sent] = await requestsTo('/shop/refund/request');
  // Object.keys follows the order in which the keys were added, so this fixes the order of the
  // fields as well as their names.
  expect(Object.keys(sent?.body as object)).toEqual(['outTradeNo', 'pathList', 'receiveGoods', 'refundAmount', 'refundReason', 'skuId']);
  // "未收到货" is sent as 0, the amount as a decimal number and the article as a list, even for a
  // single one.
  expect(sent?.body).toMatchObject({
    outTradeNo: 'LZ202402280003',
    receiveGoods: 0,
    refundAmount: 12.34,
    refundReason: '退运费',
    skuId: [1021],
  });
  const { refunds } = (await standGet('/shop/refunds')) as { refunds: { refundAmount: number; pathList: string[] }[] };
  expect(refunds).toEqual([expect.objectContaining({ refundAmount: 1234, pathList: (sent?.body as { pathList: string[] }).pathList })]);

  // The order list below reloaded its counts and the lists of state 1, 4 and all.
  const lists = (await requestsTo('/shop/order/list')).map((request) => request.query.orderState ?? 'all');
  // Started together, so they may arrive in any order.
  expect(lists.slice(-3).sort()).toEqual(['1', '4', 'all']);
  expect(await requestsTo('/shop/order/getAllStatusCount')).not.toHaveLength(0);
  // The form may still be sliding out: the back arrow is the top page's, the last one drawn.
  await page.getByTestId('page-back').last().click();
  // The page has not been reloaded since the refund, so badge and cards show what the order list
  // fetched by itself after the submit.
  await expect(page.getByTestId('order-badge-2')).toHaveText('1');
  await expect(visibleCards(page)).toHaveCount(1);
});

test('checks first: without a goods state the notice comes and nothing is uploaded', async ({ page }) => {
  // Neither goods state nor reason is chosen here, and the notice names the goods state.
  await openRefundForm(page);
  await pickPictures(page, photos.slice(0, 1));
  await submit(page);
  await expect(page.getByText('请选择货物状态')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'goods state missing');
  // Looked up after the notice has come, when the checks have already stopped the submit. The
  // picture was picked but stays on the device side until they pass.
  expect(await requestsTo('/file/getUrl')).toHaveLength(0);
  expect(await requestsTo('/shop/refund/request')).toHaveLength(0);
});

test('refund list: three orders in the wrapper, their details, then four in the refresher', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/refund_order_list');
  await page.reload();
  const body = page.getByTestId('order-tab-body');
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(3);
  // Three cards are laid out in the "wrapper" form. The fourth, added at the end of this test,
  // switches the same body to "refresher".
  await expect(body).toHaveAttribute('data-form', 'wrapper');
  await expect(page.getByTestId('order-buttons')).toHaveCount(0);
  const [listed] = await requestsTo('/shop/order/list');
  // Pages are counted from zero, and the values are text because they come from the query string.
  expect(listed?.query).toEqual({ orderState: '6', page: '0', pageSize: '5' });
  await shot(page, 'three refunds');

  // Newest first: shipped, with an address only, a package.
  await cards.nth(0).getByTestId('order-lines').click();
  const logistics = page.getByTestId('logistics-card');
  await expect(logistics).toBeVisible();
  await expect(logistics).toContainText('送至');
  await shot(page, 'shipped refund');
  await logistics.getByRole('button', { name: '点击详情' }).click();
  await expect(page.getByTestId('logistics-sheet')).toContainText('物流信息');
  await shot(page, 'logistics sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the back arrow is used, as it lies over the page.
  await expect(page.getByTestId('logistics-sheet')).toHaveCount(0);
  await page.getByTestId('page-back').last().click();
  // Waits for the detail page to leave the DOM. Further down the address and logistics cards are
  // expected to be absent, and a page still on its way out could supply them.
  await expect(page.getByTestId('refund-goods-card')).toHaveCount(0);

  await cards.nth(1).getByTestId('order-lines').click();
  await expect(page.getByTestId('refund-address-card')).toBeVisible();
  await expect(page.getByTestId('refund-goods-card')).toContainText('需付款');
  await shot(page, 'refund with address');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('refund-goods-card')).toHaveCount(0);

  await cards.nth(2).getByTestId('order-lines').click();
  await expect(page.getByTestId('refund-goods-card')).toContainText('订单编号：LZ202401050015');
  // The order number on the goods card shows that this refund has been drawn, so the two absent
  // cards are not merely late.
  await expect(page.getByTestId('refund-address-card')).toHaveCount(0);
  await expect(page.getByTestId('logistics-card')).toHaveCount(0);
  await shot(page, 'package refund');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('refund-goods-card')).toHaveCount(0);

  const token = await apiToken();
  // Goes straight to the API for another order, without the form. The open page learns nothing of
  // it, which is why a reload follows before the cards are counted again.
  const refund = await callApi('/shop/refund/request', {
    method: 'POST',
    token,
    body: { outTradeNo: 'LZ202402270004', pathList: [], receiveGoods: 1, refundAmount: 99, refundReason: '退运费', skuId: [1151] },
  });
  expect(refund.code).toBe(1);
  await page.reload();
  await expect(cards).toHaveCount(4);
  await expect(body).toHaveAttribute('data-form', 'refresher');
  await shot(page, 'four refunds');
});
