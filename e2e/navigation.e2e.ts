import { expect, openApp, shot, stand, test } from './support.ts';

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
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('电话号码非法');
  await shot(page, 'notice over the sign-in page');
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('back closes an open dialog and leaves the page', async ({ page }) => {
  await stand('/version', { version: '99.0.0' });
  await openApp(page, { signedIn: true });
  const bar = page.locator('.app-nav-page:not(.app-nav-page--covered)').getByRole('tablist', { name: '主导航' });
  await expect(page.locator('ion-alert')).toContainText('版本更新提示');
  await page.goBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(bar.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.app-nav-page')).toHaveCount(1);
});
