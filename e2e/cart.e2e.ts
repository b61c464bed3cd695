// The cart as a patient uses it: tick rows, change counts up to the stock, delete the ticked rows.
import type { Page } from '@playwright/test';
import { apiToken, callApi, expect, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, notice } from './pages.ts';

const row = (page: Page, title: string) => topPage(page).getByTestId('cart-row').filter({ hasText: title });

test('cart: tick, count up to the stock, delete the ticked rows', async ({ page }) => {
  // One short of the stock of 15, so the second tap on "+" meets it (this call is the log's first update).
  await callApi('/shop/cart/update', { method: 'PUT', token: await apiToken(), query: { skuId: 1021, changeAmount: 14 } });
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/cart_list');
  await page.reload();
  const blood = row(page, '上臂式电子血压计');
  await expect(blood.getByTestId('cart-count')).toHaveText('14');
  await expect(topPage(page).getByTestId('cart-row')).toHaveCount(3);
  await shot(page, 'cart');

  await blood.getByRole('checkbox').click();
  await expect(topPage(page).getByTestId('cart-total')).toHaveText('合计¥2786.00');
  await blood.getByRole('button', { name: '增加' }).click();
  await expect(blood.getByTestId('cart-count')).toHaveText('15');
  await expect(topPage(page).getByTestId('cart-total')).toHaveText('合计¥2985.00');
  await blood.getByRole('button', { name: '增加' }).click();
  await expect(notice(page)).toContainText('商品库存不足');
  await expect(blood.getByTestId('cart-count')).toHaveText('15');
  await expect.poll(async () => (await requestsTo('/shop/cart/update')).map((r) => r.query.changeAmount)).toEqual(['14', '15']);
  await shot(page, 'count at the stock');

  await topPage(page).getByRole('button', { name: '删除' }).click();
  await expect(notice(page).filter({ hasText: '批量删除成功' })).toBeVisible();
  await expect(topPage(page).getByTestId('cart-row')).toHaveCount(2);
  await expect(blood).toHaveCount(0);
  expect((await requestsTo('/shop/cart/delete')).map((r) => r.body)).toEqual([{ deleteSkuIdJsonString: '[1021]' }]);
  await shot(page, 'after deleting');
});
