/*
 * Drives the picture grids of the widget demo page: a preview grid whose cells open a swipeable
 * gallery, and an upload grid that takes its files through a picker page. Both tests start from
 * the same opening step and then stay within the one grid they look up by test id. What they check
 * is what is drawn: the picture in the active slide, or the number of cells after the picker is
 * confirmed.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, shot, test } from './support.ts';

/**
 * The route sits in the hash of the address. The consent button has to show before the demo does,
 * which holds because Playwright gives each test a fresh browser context.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto('/#/vesk_widget_demo');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('widget-demo')).toBeVisible();
}

test('a preview grid opens the gallery on the tapped picture, pages on, and a tap closes it', async ({ page }) => {
  await openDemo(page);
  // The media family's own grid; the questionnaire's photo answers below are preview grids too.
  const grid = page.getByTestId('media-preview-grid').filter({ has: page.locator('img[src*="500x300"]') });
  await grid.scrollIntoViewIfNeeded();
  // nth counts from zero, so this taps the second cell; a gallery that ignored the tapped index
  // would open on another picture.
  await grid.getByTestId('media-preview-cell').nth(1).click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /500x300/);
  await shot(page, 'gallery-open');
  const box = await gallery.boundingBox();
  if (!box) throw new Error('no gallery box');
  // The swipe runs leftwards from 80 % to 10 % of the width: in a gallery 400 px wide that is from
  // 320 to 40. The eight steps send moves in between, so that it is a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /300x500/);
  await shot(page, 'gallery-next');
  await page.waitForTimeout(400);
  await gallery.click({ position: { x: 20, y: 20 } });
  await expect(gallery).toBeHidden();
  await expect(grid).toBeVisible();
});

test('the upload grid takes pictures picked through the picker page', async ({ page }) => {
  await openDemo(page);
  const grid = page.getByTestId('media-upload-grid');
  await grid.scrollIntoViewIfNeeded();
  await grid.getByTestId('media-add').click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('拍照上传')).toBeVisible();
  await shot(page, 'picker-empty');
  // Listening starts before the click, so the event cannot be missed; the promise is awaited only
  // where the file is set.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-library').click();
  const fixture = join(import.meta.dirname, '..', 'stand-in', 'media', 'demo', '400x400.svg');
  await (await chooser).setFiles([fixture]);
  await expect(picker.getByTestId('asset-picker-item')).toHaveCount(1);
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('完成(1/9)');
  await shot(page, 'picker-picked');
  await page.getByTestId('asset-picker-confirm').click();
  await expect(picker).toBeHidden();
  await expect(grid.getByTestId('media-file-cell')).toHaveCount(1);
  await shot(page, 'upload-grid-filled');
});
