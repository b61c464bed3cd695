import type { Page } from '@playwright/test';
import { expect, shot, test } from './support.ts';

const familyTitles = ['Modal', 'List', 'Chart', 'Null', 'PermissionHandler', 'Media', 'Form', 'Button', 'Tab', 'Table', 'CardSwipe'].map(
  (family) => `Vesk${family}类（shared）`,
);

/** Opens the page by its address, as a first-time visitor who agrees to the terms. */
async function openDemo(page: Page): Promise<void> {
  await page.goto('/#/vesk_widget_demo');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('widget-demo')).toBeVisible();
}

/** The whole column in one picture: the window grows to the column's height for the shot. */
async function fullPageShot(page: Page, name: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const height = await page.getByTestId('widget-demo').evaluate((column) => Math.ceil(column.scrollHeight));
  await page.setViewportSize({ width: viewport.width, height });
  await page.waitForTimeout(500);
  await shot(page, name);
  await page.setViewportSize(viewport);
}

test('the demonstration page opens by its address, signed out, and shows every family', async ({ page }) => {
  await openDemo(page);
  const titles = page.getByTestId('demo-family-title');
  await expect(titles).toHaveText(familyTitles);
  // Every divider, title and demonstration is one child of the column, all built at once.
  await expect(page.locator('[data-testid="widget-demo"] > *')).toHaveCount(130);
  for (const title of familyTitles) {
    const heading = page.getByTestId('demo-family-title').filter({ hasText: title });
    // The family's title at the top of the screen, so the shot shows the family itself.
    await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expect(heading).toBeInViewport();
    await shot(page, title);
  }
  await fullPageShot(page, 'whole-page');
});

test('the region picker of "弹出框" writes its choice into the address line', async ({ page }) => {
  await openDemo(page);
  const line = page.getByTestId('demo-address-line');
  await expect(line).toHaveText('    ', { useInnerText: false });
  await page.getByRole('button', { name: '弹出框' }).click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  for (const name of ['浙江省', '杭州市', '上城区']) await picker.getByTestId('region-option').getByText(name, { exact: true }).click();
  await shot(page, 'region-picker-streets');
  await picker.getByTestId('region-option').getByText('湖滨街道', { exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(line).toHaveText('浙江省 杭州市 上城区 湖滨街道 330102003');
  await shot(page, 'address-chosen');
});

test('the video tiles and "更多" open the video page, and back returns to the demonstrations', async ({ page }) => {
  await openDemo(page);
  await page.getByText('有肺癌家族史如何做好健康管理？').first().click();
  const videoPage = page.getByTestId('video-detail-page');
  await expect(videoPage.locator('video')).toHaveAttribute('src', /\/media\/video\.webm$/);
  await shot(page, 'video-page');
  await page.goBack();
  await expect(videoPage).toBeHidden();
  await page.getByRole('button', { name: '更多', exact: true }).click();
  // Opened with an empty address: the recommended list without a player.
  await expect(videoPage).toBeVisible();
  await expect(videoPage.locator('video')).toHaveCount(0);
  await shot(page, 'video-page-without-player');
  await page.goBack();
  await expect(page.getByTestId('demo-address-line')).toBeVisible();
});

test('the video page plays the WebM sample and its time text follows', async ({ page }) => {
  await openDemo(page);
  await page.getByText('有肺癌家族史如何做好健康管理？').first().click();
  const player = page.getByTestId('video-player');
  const video = player.getByTestId('video-element');
  await expect(video).toHaveAttribute('src', /\/media\/video\.webm$/);
  const position = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  // Autoplay may be refused without a gesture; then the user shows the controls and taps play.
  await page.waitForTimeout(1500);
  if ((await position()) === 0) {
    await player.getByTestId('video-stage').click();
    await player.getByRole('button', { name: '播放' }).click();
  }
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(0.3);
  const time = player.getByTestId('video-time');
  if (!(await time.isVisible())) await player.getByTestId('video-stage').click();
  await expect(time).toHaveText(/^\d\d:\d\d\/\d\d:\d\d$/);
  await expect(time).not.toHaveText(/^00:00\//, { timeout: 5000 });
  await shot(page, 'video-playing');
});
