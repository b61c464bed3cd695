// The health-tool directory from the home's tool row: both second-level layouts, a third level,
// and a tool's document drawn in the app.
import type { Page } from '@playwright/test';
import { expect, fault, openApp, requestsTo, shot, test } from './support.ts';
import { tabBar } from './pages.ts';

/**
 * The attribute is compared whole, so an empty route finds only the root page of the health tab,
 * and '/secondHealthTool' does not also match the pages nested under it.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="/health_management${route}"]`);

/**
 * Signs in, switches to the health tab and taps the entry whose text contains the label. It
 * returns only once the second-level header is visible, so a caller can query that page at once.
 */
async function openTool(page: Page, label: string): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '健康管理' }).click();
  await onRoute(page, '').getByTestId('health-tool-entry').filter({ hasText: label }).click();
  await expect(onRoute(page, '/secondHealthTool').getByTestId('second-level-header')).toBeVisible();
}

test('a type-0 directory: "查看更多 >>" opens the first tool\'s third level with both sections', async ({ page }) => {
  await openTool(page, '筛检');
  const second = onRoute(page, '/secondHealthTool');
  await expect(second.locator('ion-title')).toHaveText('筛检');
  await expect(second.getByText('查看更多 >>')).toBeVisible();
  // The first tool is the header's; the tiles are the others.
  await expect(second.getByTestId('health-tool-title')).toHaveText(['高血压风险自测', '家庭血压测量指南', '儿童血压自测']);
  await shot(page, 'second level, type 0');

  await second.getByText('查看更多 >>').click();
  const third = onRoute(page, '/secondHealthTool/thirdHealthTool');
  await expect(third.locator('ion-title')).toHaveText('高血压筛检须知');
  await expect(third.getByText('相关科普')).toBeVisible();
  await expect(third.getByText('多久测一次血压比较合适？')).toBeVisible();
  await expect(third.getByText('相关推荐')).toBeVisible();
  await expect(third.getByTestId('recommended-contact')).toHaveCount(2);
  await shot(page, 'third level with both sections');

  // The third level has to be gone from the DOM before the next tile is tapped. Otherwise the
  // checks below could be met by the page of the first tool.
  await page.goBack();
  await expect(third).toHaveCount(0);
  await second.getByTestId('health-tool-title').filter({ hasText: '儿童血压自测' }).click();
  // The article is awaited first, so that the missing recommendations mean a tool without any, not
  // a page that is still loading.
  await expect(third.getByText('孩子从几岁开始需要测血压？')).toBeVisible();
  await expect(third.getByText('相关推荐')).toHaveCount(0);
});

test("a tool's document is drawn and the overlay goes; a missing one says so", async ({ page, errors }) => {
  // The 404 set up below is intended, so its message is allowed before anything can raise it.
  errors.allow(/status of 404/);
  await openTool(page, '筛检');
  const second = onRoute(page, '/secondHealthTool');
  const pdfPage = onRoute(page, '/secondHealthTool/pdfHealthTool');
  const overlay = page.locator('ion-loading');

  // Tagged "自测问卷" too: the document wins.
  const open = () => second.getByTestId('health-tool-title').filter({ hasText: '家庭血压测量指南' }).click();
  // Given without `times`, this fault has to be spent by the first open: the second open of the
  // same document expects it to be drawn.
  await fault({ path: '/media/guide.pdf', kind: 'status', status: 404 });
  await open();
  await expect(pdfPage.locator('ion-title')).toHaveText('家庭血压测量指南');
  await expect(pdfPage.getByText('文档加载失败')).toBeVisible();
  // The loading overlay has to go on the failing path as well as after a successful load.
  await expect(overlay).toHaveCount(0);
  await shot(page, 'document missing');

  await page.goBack();
  await expect(pdfPage).toHaveCount(0);
  await open();
  // Fetching and drawing the document gets up to 15 seconds. Two canvases and no iframe show that
  // the app draws the pages itself instead of embedding the file.
  await expect(pdfPage.locator('canvas')).toHaveCount(2, { timeout: 15_000 });
  await expect(overlay).toHaveCount(0);
  await expect(pdfPage.locator('iframe')).toHaveCount(0);
  // One request per open, the refused one and the good one. The failure was neither retried on its
  // own nor remembered for the second open.
  expect(await requestsTo('/media/guide.pdf')).toHaveLength(2);
  await shot(page, 'document drawn');
});

test('a directory of another type shows its whole definition and every tool', async ({ page }) => {
  await openTool(page, '随访');
  const second = onRoute(page, '/secondHealthTool');
  await expect(second.getByText('查看更多 >>')).toHaveCount(0);
  // An array makes toHaveText check number and order too. No tool moves into the header here,
  // unlike type 0, where the tiles leave out the first one.
  await expect(second.getByTestId('health-tool-title')).toHaveText(['随访须知', '睡眠质量自测']);
  // In this type the header is no way in: tapping it must not open a third level.
  await second.getByTestId('second-level-header').click();
  await expect(onRoute(page, '/secondHealthTool/thirdHealthTool')).toHaveCount(0);
  await shot(page, 'second level, type 1');

  await second.getByTestId('health-tool-title').filter({ hasText: '随访须知' }).click();
  const third = onRoute(page, '/secondHealthTool/thirdHealthTool');
  await expect(third.getByTestId('recommended-contact')).toHaveCount(2);
  await expect(third.getByText('相关科普')).toHaveCount(0);
  await shot(page, 'third level, recommendations only');
});

test('a 500 on the second level ends in a notice titled with the title bar the patient sees', async ({ page, errors }) => {
  errors.allow(/status of 500/);
  // Two requests to this path fail, so a second call for the directory would meet the 500 as well.
  await fault({ path: '/user/healthTools/getSecondLevelDirectory', kind: 'status', status: 500, times: 2 });
  await openApp(page, { signedIn: true });
  await page
    .locator('.app-nav-page:not(.app-nav-page--covered)')
    .getByRole('tablist', { name: '主导航' })
    .getByRole('tab', { name: '健康管理' })
    .click();
  // openTool does not fit here, because it waits for the second-level header and this test expects
  // a notice instead.
  await onRoute(page, '').getByTestId('health-tool-entry').filter({ hasText: '筛检' }).click();
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('筛检');
  await expect(notice).toContainText('服务异常，请稍后重试');
  // The title must be the label of the tapped entry, not a general name for the page, and a 500
  // must not be reported as a lost connection. Both absences are checked after the right texts
  // have appeared.
  await expect(notice).not.toContainText('二级健康工具');
  await expect(notice).not.toContainText('网络连接失败');
  await shot(page, 'second level failed');
});
