import { join } from 'node:path';
import { harnessTokenKey } from './harness/handoff.ts';
import { apiToken, expect, harnessUrl, openApp, shot, stand, test } from './support.ts';
import { notice, tabBar } from './pages.ts';

const photoPath = join(import.meta.dirname, '..', 'stand-in', 'media', 'photo-1.jpg');

// The system back action (here the browser's back) closes what is on top first: a notice, then a
// dialog, and only then the page.

test('back closes a showing notice before it pops the page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '用户协议' }).click();
  const documentPage = page.locator('[data-route="/login/agreements_and_privacy"]');
  await expect(documentPage).toBeVisible();
  await page.goBack();
  await expect(documentPage).toHaveCount(0);

  await page.getByLabel('手机号').fill('12345678901');
  await page.getByText('获取验证码').click();
  const toast = notice(page);
  await expect(toast).toContainText('电话号码非法');
  await shot(page, 'notice over the sign-in page');
  await page.goBack();
  await expect(toast).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('back closes an open dialog and leaves the page', async ({ page }) => {
  await stand('/version', { version: '99.0.0' });
  await openApp(page, { signedIn: true });
  const bar = tabBar(page);
  await expect(page.locator('ion-alert')).toContainText('版本更新提示');
  await page.goBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(bar.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.app-nav-page')).toHaveCount(1);
});

test('pages opened from a sheet go above it, and back closes them, a notice and the sheet in stack order', async ({ page }) => {
  const token = await apiToken();
  await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [harnessTokenKey, token] as const);
  await page.goto(harnessUrl('questionnaire'));
  await page.getByRole('button', { name: '在弹窗中作答' }).click();
  const sheet = page.getByTestId('questionnaire-sheet');
  await expect(sheet).toBeVisible();
  const question = (order: number) => sheet.locator(`[data-testid="question"][data-order="${order}"]`);
  await question(1).getByText('未愈合').click();
  await question(2).locator('textarea').fill('伤口边缘轻微红肿');

  // The picker page opens above the sheet and takes the taps; the sheet waits beneath with its answers.
  await question(1).getByTestId('media-add').click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  await shot(page, 'picker over the answer sheet');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByTestId('asset-picker-library').click();
  await chooser;
  await page.getByTestId('media-file-input').setInputFiles(photoPath);
  await page.getByTestId('asset-picker-confirm').click();
  await expect(picker).toBeHidden();
  await expect(question(2).locator('textarea')).toHaveValue('伤口边缘轻微红肿');
  await expect(question(1).getByTestId('media-file-cell')).toHaveCount(1);

  await question(1).getByTestId('media-file-cell').locator('img').click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await shot(page, 'gallery over the answer sheet');
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Two backs in a row close a showing notice, then the sheet.
  await sheet.getByRole('button', { name: '提示' }).click();
  const toast = notice(page);
  await expect(toast).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  await expect(page.getByText('术后随访问卷')).toBeVisible();
});
