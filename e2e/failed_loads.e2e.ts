// A shop load that fails or cannot be read says so, and the way back stays: never an empty grid or
// an empty product card passing for "nothing here", also while the shop's own location notice shows.
import type { Page, Route } from '@playwright/test';
import { expect, openApp, shot, test } from './support.ts';
import { notice, pageOn, topPage } from './pages.ts';

const commodity = (page: Page) => topPage(page).getByTestId('commodity-detail');

async function openShop(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await topPage(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '商城' }).click();
  await expect(page.locator('[data-route="/shopping_mall"]')).toBeVisible();
}

/** Answers the path with the stand-in's own answer, changed by `edit`. */
async function editAnswer(page: Page, path: string, edit: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      edit(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/** The page ends with its failure state, never the empty-state picture alone, and back leaves it for the shop. */
async function expectFailedThenBack(page: Page, name: string): Promise<void> {
  const detail = commodity(page);
  await expect(detail.locator('[data-load-failed]')).toBeVisible();
  await expect(detail.getByTestId('null-list')).toHaveCount(0);
  await expect(topPage(page).getByTestId('page-back')).toBeVisible();
  await shot(page, name);
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
  await topPage(page).getByTestId('page-back').click();
  await expect(pageOn(page, '/shopping_mall')).toBeVisible();
}

test.describe('location refused', () => {
  test.use({ permissions: [] });

  test('a commodity opened with the connection gone while the location notice shows: the failure state, then the notice', async ({
    page,
    errors,
  }) => {
    await openShop(page);
    await expect(notice(page)).toContainText('请开启位置权限');
    const cell = topPage(page).getByTestId('commodity-cell').filter({ hasText: '缬沙坦胶囊' });
    await expect(cell).toBeVisible();
    // The API is out of reach; the page's own code is already on the phone, as in the app.
    errors.allow(/ERR_INTERNET_DISCONNECTED/);
    const productPath = (url: URL) => url.pathname === '/shop/product';
    await page.route(productPath, (route) => route.abort('internetdisconnected'));
    await cell.click();
    await expect(commodity(page).locator('[data-load-failed]')).toBeVisible();
    await expect(commodity(page).getByTestId('null-list')).toHaveCount(0);
    await shot(page, 'failed under the location notice');
    // Once the location notice has gone, the failure is told too.
    await expect(notice(page)).toContainText('网络', { timeout: 10_000 });
    await expect(notice(page)).toHaveCount(1);
    await shot(page, 'the failure told after the location notice');
    await page.unroute(productPath);
    await expectFailedThenBack(page, 'still failed, then back');
  });
});

test('one unreadable product in the grid: the grid says the data failed, with the data notice', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await editAnswer(page, '/shop/allProduct', (data) => {
    const content = data['content'] as Record<string, unknown>[];
    if (content[1]) content[1]['priceLowerLimit'] = 10.5;
  });
  await topPage(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '商城' }).click();
  const shop = topPage(page);
  await expect(shop.locator('[data-load-failed]')).toContainText('数据异常');
  await expect(shop.getByTestId('null-list')).toHaveCount(0);
  await expect(notice(page)).toContainText('数据异常');
  await shot(page, 'grid with an unreadable product');
});

test.describe('a commodity whose answer cannot be read', () => {
  for (const [name, edit] of [
    ['a SKU price as text', (data: Record<string, unknown>) => Object.assign((data['skuSet'] as object[])[0] ?? {}, { price: '3900' })],
    ['a null skuSet', (data: Record<string, unknown>) => (data['skuSet'] = null)],
    ['no title', (data: Record<string, unknown>) => delete data['title']],
  ] as const) {
    test(`${name}: the failure state with the data notice, and back still works`, async ({ page }) => {
      await openShop(page);
      await editAnswer(page, '/shop/product', edit);
      await topPage(page).getByTestId('commodity-cell').filter({ hasText: '缬沙坦胶囊' }).click();
      await expect(commodity(page).locator('[data-load-failed]')).toContainText('数据异常');
      await expect(notice(page)).toContainText('数据异常');
      await expectFailedThenBack(page, `unreadable commodity: ${name}`);
    });
  }
});
