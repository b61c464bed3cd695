/*
 * Drives the "我" tab of a signed-in patient: the order badges, a new avatar, and the shop's
 * customer service with and without an answer. Tests enter through openProfileTab, which returns
 * only once the nickname shows, so later steps act on a loaded profile. Locators resolve anew at
 * each use, so one built before an upload or a page change sees the state after it.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, fault, openApp, pickFromLibrary, shot, test } from './support.ts';
import { topPage, notice, tabBar } from './pages.ts';

/**
 * Built from this file's own folder, so the folder the run starts in does not matter.
 */
const avatarPath = join(import.meta.dirname, '..', 'stand-in', 'media', 'photo-2.jpg');

const chatPage = (page: Page) => topPage(page).locator('.chat-page');

/**
 * `nickname` must belong to the account of `phone`; the default goes with leaving `phone` out.
 */
async function openProfileTab(page: Page, phone?: string, nickname = '林晓岚'): Promise<void> {
  await openApp(page, { signedIn: true, phone });
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await expect(topPage(page).getByTestId('personal-profile')).toContainText(nickname);
}

test('the tab shows the account, the badges of the orders it has, and opens the order list on the chosen tab', async ({ page }) => {
  // The second account is certified and has one order awaiting payment, one on its way, one done.
  await openProfileTab(page, '13900139000', '陈一舟');
  const profile = topPage(page).getByTestId('personal-profile');
  await expect(profile).toContainText('ID: patient_2001');
  const badge = (label: string) => profile.getByRole('button', { name: label }).getByTestId('order-badge');
  await expect(badge('待付款')).toHaveText('1');
  await expect(badge('待收货')).toHaveText('1');
  // A count of zero also holds before anything is drawn, so the badges that must exist are awaited
  // first.
  await expect(badge('待发货')).toHaveCount(0);
  await expect(badge('售后/退款')).toHaveCount(0);
  await profile.getByRole('button', { name: '已认证' }).click();
  await expect(page.locator('.app-snack-bar')).toContainText('已认证！');
  await shot(page, 'profile tab');

  // A label without a badge still opens the order list.
  await profile.getByRole('button', { name: '待发货' }).click();
  await expect(page.locator('[data-route="/shopping_mall/order_list"]')).toBeVisible();
});

test('a new avatar is uploaded, set and shown', async ({ page }) => {
  await openProfileTab(page);
  const avatar = topPage(page).getByTestId('profile-avatar').locator('img');
  // Read before the upload, for the comparison at the end of the test.
  const before = await avatar.getAttribute('src');
  await topPage(page).getByTestId('media-single').click();
  await pickFromLibrary(page, avatarPath);
  const confirm = page.getByTestId('asset-picker-confirm');
  // isVisible answers at once without waiting, so the confirming tap is made only when the button
  // is showing at that moment.
  if (await confirm.isVisible()) await confirm.click();
  await expect(notice(page)).toContainText('✓   修改成功');
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{16}\/[0-9a-f]{16}\.jpg$/);
  expect(await avatar.getAttribute('src')).not.toBe(before);
  await shot(page, 'new avatar');
});

test('商城客服 opens the chat with the shop manager', async ({ page }) => {
  await openProfileTab(page);
  await topPage(page).getByRole('button', { name: '商城客服' }).click();
  // The chat names its peer by the chat service's nickname of "mm3001".
  await expect(chatPage(page).locator('ion-title')).toHaveText('岚舟商城店长');
  await shot(page, 'customer service chat');
});

test('商城客服 without an answer says so and opens nothing', async ({ page, errors }) => {
  errors.allow(/status of 500/);
  await openProfileTab(page);
  // Set once the tab is open and before the tap, so that the tap's request meets it.
  await fault({ path: '/user/getMallManager', kind: 'status', status: 500 });
  await topPage(page).getByRole('button', { name: '商城客服' }).click();
  await expect(notice(page)).toContainText('客服暂时无法联系，请稍后重试');
  await shot(page, 'customer service unavailable');
  // Looked for on the whole page, covered pages included, and only after the notice: right after
  // the tap the count would be zero either way.
  await expect(page.locator('.chat-page')).toHaveCount(0);
});
