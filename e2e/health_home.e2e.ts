// The health tab as a signed-in patient sees it, by the texts on screen.
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, tabBar } from './pages.ts';

/**
 * Waits for the page of the tab, not for its data, so each test still has to await the content it
 * needs.
 */
async function openHealthTab(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '健康管理' }).click();
  await expect(page.locator('[data-route="/health_management"]')).toBeVisible();
}

test('the home shows the banner, both cards, two videos and the tool row', async ({ page }) => {
  await openHealthTab(page);
  const home = topPage(page);
  await expect(home.getByTestId('card-swipe')).toBeVisible();
  await expect(home.getByText('专业高效长期呵护')).toBeVisible();
  await expect(home.getByText('您的互联网医院')).toBeVisible();
  await expect(home.getByTestId('video-tile')).toHaveCount(2);
  // Checked once both tiles are in, so this title is absent because it is left out, not because
  // the videos are still loading.
  await expect(home.getByText('三分钟学会腹式呼吸')).toHaveCount(0);
  const tools = home.getByTestId('health-tool-entry');
  // The fifth label is expected cut to three characters and three dots. The array also fixes the
  // number of tools and their order.
  await expect(tools).toHaveText(['筛检', '随访', '康养', '文献', '心理健...']);
  // Five equal shares of one line.
  const boxes = await Promise.all((await tools.all()).map((tool) => tool.boundingBox()));
  // A set of the rounded tops has one member only if the tools share a line: 299.8 and 300.2 both
  // become 300, while a tool wrapped to 340 would add a second. The widths are compared in the
  // same way.
  expect(new Set(boxes.map((box) => Math.round(box?.y ?? -1))).size).toBe(1);
  expect(new Set(boxes.map((box) => Math.round(box?.width ?? -1))).size).toBe(1);
  await expect(home.locator('ion-header')).toHaveCount(0);
  await shot(page, 'health home');

  await home.getByText('如何正确测量血压').click();
  await expect(page.getByTestId('video-detail-page')).toBeVisible();
  await shot(page, 'video page');
});

test('线上问诊 leaves the home as it is; another tab and back loads the home again', async ({ page }) => {
  await openHealthTab(page);
  const home = topPage(page);
  await expect(home.getByTestId('health-tool-entry')).toHaveCount(5);
  await home.getByText('线上问诊').click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Still two pages in the stack and, below, one directory request: the tap neither opened a page
  // nor reloaded the home.
  await expect(page.locator('.app-nav-page')).toHaveCount(2);
  await expect(page.locator('[data-route="/health_management"]')).toBeVisible();
  expect(await requestsTo('/user/healthTools/getFirstLevelDirectory')).toHaveLength(1);

  await home.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '商城' }).click();
  await expect(page.locator('[data-route="/shopping_mall"]')).toBeVisible();
  // Scoped to the shop's own tab bar, since the bar of another page in the stack would match the
  // same role and name.
  await page
    .locator('[data-route="/shopping_mall"]')
    .getByRole('tablist', { name: '主导航' })
    .getByRole('tab', { name: '健康管理' })
    .click();
  await expect(page.locator('[data-route="/health_management"]').getByTestId('health-tool-entry')).toHaveCount(5);
  // The request log is a plain value that does not wait by itself, so it is polled until the
  // second load has been counted.
  await expect.poll(async () => (await requestsTo('/user/healthTools/getFirstLevelDirectory')).length).toBe(2);
  await shot(page, 'health home again');
});
