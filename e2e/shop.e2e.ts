// The shop tab and the commodity detail as a patient uses them: the city line, classes and both
// grid layouts, the SKU sheet with its rules, adding to the cart, the customer-service chat, and
// the order page opened above the sheet.
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, notice, tabBar } from './pages.ts';

const sheet = (page: Page) => page.locator('ion-modal').getByTestId('sku-sheet');
const commodity = (page: Page) => topPage(page).getByTestId('commodity-detail');

async function openShop(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '商城' }).click();
  await expect(page.locator('[data-route="/shopping_mall"]')).toBeVisible();
}

async function openProduct(page: Page, itemClass: string, title: string): Promise<void> {
  await topPage(page).getByRole('tab', { name: itemClass }).click();
  await topPage(page).getByTestId('commodity-cell').filter({ hasText: title }).click();
  await expect(commodity(page).getByTestId('commodity-price')).toBeVisible();
}

test('商城 tab: the city, the classes, both grid layouts, and a product opening', async ({ page }) => {
  await openShop(page);
  const shop = topPage(page);
  await expect(shop.getByTestId('shop-city')).toHaveText('杭州市');
  await expect(shop.getByRole('tablist', { name: '商品分类' }).getByRole('tab')).toHaveText([
    '全部',
    '药品',
    '医疗器械',
    '营养保健',
    '康复护理',
    '服务套餐',
  ]);
  await expect(shop.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(shop.getByTestId('shop-products')).toHaveAttribute('data-layout', 'tall');
  await expect(shop.getByTestId('commodity-cell').first()).toBeVisible();
  expect((await requestsTo('/shop/allProduct'))[0]?.query).toEqual({ itemClass: '', pageSize: '5' });
  await shot(page, 'shop tab');

  await shop.getByRole('tab', { name: '康复护理' }).click();
  await expect(shop.getByRole('tab', { name: '康复护理' })).toHaveAttribute('aria-selected', 'true');
  await expect(shop.getByTestId('shop-products')).toHaveAttribute('data-layout', 'short');
  await expect(shop.getByTestId('commodity-cell')).toHaveCount(2);
  expect((await requestsTo('/shop/allProduct')).at(-1)?.query).toEqual({ itemClass: '康复护理', pageSize: '5' });
  await shot(page, 'a short class');

  await shop.getByRole('tab', { name: '全部' }).click();
  await expect(shop.getByTestId('shop-products')).toHaveAttribute('data-layout', 'tall');
  await shop.getByTestId('commodity-cell').filter({ hasText: '缬沙坦胶囊' }).click();
  await expect(commodity(page).getByTestId('commodity-price')).toHaveText('¥39.0~¥72.0');
  expect((await requestsTo('/shop/product')).map((r) => r.query)).toEqual([{ spuId: '101' }, { spuId: '101' }]);
  await shot(page, 'commodity detail');
});

test.describe('location refused', () => {
  test.use({ permissions: [] });

  test('the settings notice shows, and granting the permission ends the watch', async ({ page, context }) => {
    await openShop(page);
    await expect(notice(page)).toContainText('请开启位置权限');
    await expect(topPage(page).getByTestId('shop-city')).toHaveText('');
    await shot(page, 'location notice');
    await context.grantPermissions(['geolocation']);
    await expect(notice(page)).toHaveCount(0);
    await shot(page, 'notice gone once granted');
  });
});

test('commodity detail: the SKU sheet, its rules, the cart and the chat', async ({ page }) => {
  await openShop(page);
  await openProduct(page, '药品', '缬沙坦胶囊');
  const detail = commodity(page);
  await expect(detail.getByText('已选“80mg×28粒”')).toBeVisible();

  await detail.getByRole('button', { name: '立即购买' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('¥39.0');
  await sheet(page).getByTestId('sku-chip').nth(1).click();
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('¥72.0');
  await expect(sheet(page).getByText('无货')).toBeVisible();
  await expect(sheet(page).getByText('已选：“80mg×56粒”')).toBeVisible();
  await shot(page, 'second chip chosen');

  await sheet(page).getByRole('button', { name: '减少' }).click();
  await expect(notice(page)).toContainText('低于最小购买件数');
  await expect(sheet(page).getByTestId('sku-quantity')).toHaveText('1');
  await shot(page, 'below the least quantity');

  await sheet(page).getByTestId('sku-chip').first().click();
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await expect(sheet(page).getByTestId('sku-quantity')).toHaveText('2');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(notice(page)).toContainText('已成功加入购物车');
  await expect(sheet(page)).toHaveCount(0);
  expect((await requestsTo('/shop/cart/add')).map((r) => r.query)).toEqual([{ id: '1011', selectCount: '2' }]);
  await shot(page, 'added to the cart');
  await notice(page).getByText('请继续挑选').click();
  await expect(page.locator('[data-route="/shopping_mall/cart_list"]')).toBeVisible();
  await shot(page, 'the cart opened from the notice');
  // A back step closes a notice that is still up before it leaves a page.
  await expect(notice(page)).toHaveCount(0);
  await page.goBack();
  await expect(detail).toBeVisible();

  await detail.getByRole('button', { name: '客服' }).click();
  await expect(topPage(page).locator('.chat-page')).toBeVisible();
  await shot(page, 'customer service chat');
  await page.goBack();
  await expect(detail).toBeVisible();
});

test('a service package cannot go into the cart', async ({ page }) => {
  await openShop(page);
  await openProduct(page, '服务套餐', '高血压年度管理服务包');
  const detail = commodity(page);
  await expect(detail.getByText('名称：高血压年度管理服务包')).toBeVisible();
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(notice(page)).toContainText('虚拟商品不可加入购物车');
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, 'package refused by the bar');

  await detail.getByRole('button', { name: '立即购买' }).click();
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(notice(page).filter({ hasText: '加入购物车失败' })).toContainText('虚拟商品不可加入购物车');
  expect(await requestsTo('/shop/cart/add')).toEqual([]);
  await shot(page, 'package refused by the sheet');
});

test('"立即购买" opens the order page above the sheet, and back shows the sheet again', async ({ page }) => {
  await openShop(page);
  await openProduct(page, '药品', '缬沙坦胶囊');
  const detail = commodity(page);
  await detail.getByRole('button', { name: '立即购买' }).click();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  const orderPage = page.locator('[data-route="/shopping_mall/commodity_detail/post_order"]');
  await expect(orderPage).toBeVisible();
  // The page has slid all the way in.
  await expect.poll(async () => (await orderPage.boundingBox())?.x).toBe(0);
  await shot(page, 'order page above the sheet');
  await page.goBack();
  await expect(page.locator('[data-route="/shopping_mall/commodity_detail/post_order"]')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await shot(page, 'the sheet again on return');
});
