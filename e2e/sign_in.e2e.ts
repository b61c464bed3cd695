import { agreeToTerms, demoPhone, expect, fault, openApp, requestsTo, shot, smsCode, stand, test } from './support.ts';
import { notice, tabBar } from './pages.ts';

test('a signed-out start lands on the sign-in page', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.getByLabel('手机号')).toBeVisible();
  await expect(page.getByLabel('验证码')).toBeVisible();
  await expect(page.getByText('获取验证码')).toBeVisible();
  await shot(page, 'sign-in page');
});

test('an invalid number is refused with a notice', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('手机号').fill('12345678901');
  await page.getByText('获取验证码').click();
  await expect(notice(page)).toContainText('电话号码非法');
  await expect(notice(page)).toContainText('登陆页面');
  await expect(page.getByText('获取验证码')).toBeVisible();
  await shot(page, 'invalid number');
});

test('without consent only the consent notice shows', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('手机号').fill('123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(notice(page)).toContainText('请您先阅读并同意用户协议和隐私政策');
  await expect(notice(page)).not.toContainText('电话号码非法');
  await shot(page, 'consent notice');
});

test('a valid number starts the countdown and the SMS code signs in to the four-tab home', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('手机号').fill(demoPhone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('59 秒后重发')).toBeVisible({ timeout: 1800 });
  await shot(page, 'countdown');

  await page.getByLabel('验证码').fill(await smsCode(demoPhone));
  await agreeToTerms(page);
  // "登录" at the filled button's own size.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCSS('font-size', '14px');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  const bar = page.getByRole('tablist', { name: '主导航' });
  await expect(bar).toBeVisible();
  await expect(page.locator('.tab-page__bar').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(bar.getByRole('tab')).toHaveText(['消息', '健康管理', '商城', '我']);
  await expect(bar.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await shot(page, 'message tab');
});

test('each tab opens its page and back returns to the message tab', async ({ page }) => {
  await openApp(page, { signedIn: true });
  const bar = () => tabBar(page);
  for (const [label, route] of [
    ['健康管理', '/health_management'],
    ['商城', '/shopping_mall'],
    ['我', '/personal_profile'],
  ] as const) {
    await bar().getByRole('tab', { name: label }).click();
    const tabPage = page.locator(`[data-route="${route}"]`);
    await expect(tabPage).toBeVisible();
    await expect(bar().getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.app-nav-page')).toHaveCount(2);
    await shot(page, `${label} tab`);
    await page.goBack();
    await expect(tabPage).toHaveCount(0);
    await expect(bar().getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  }
  await shot(page, 'back on the message tab');
});

test('the agreement page opens from "用户协议" and draws the document', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '用户协议' }).click();
  const documentPage = page.locator('[data-route="/login/agreements_and_privacy"]');
  await expect(documentPage).toBeVisible();
  await expect(documentPage.getByText('用户协议')).toBeVisible();
  await expect(documentPage.locator('canvas').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'user agreement');
  await documentPage.getByTestId('page-back').click();
  await expect(documentPage).toHaveCount(0);
});

test('a document button tapped after the addresses failed to load says so, loads again, and then opens the document', async ({
  page,
  errors,
}) => {
  errors.allow(/status of 500/);
  await fault({ path: '/user/getContact', kind: 'status', status: 500 });
  await openApp(page);
  await expect.poll(async () => (await requestsTo('/user/getContact')).length).toBe(1);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(notice(page)).toContainText('文档加载中，请稍后重试');
  await expect(page.locator('[data-route="/login/agreements_and_privacy"]')).toHaveCount(0);
  await shot(page, 'document not loaded yet');

  // The tap asked again; once that answer is in, the same button opens the document.
  await expect.poll(async () => (await requestsTo('/user/getContact')).length).toBe(2);
  const documentPage = page.locator('[data-route="/login/agreements_and_privacy"]');
  await expect(async () => {
    await page.getByRole('button', { name: '隐私政策' }).click();
    await expect(documentPage).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(documentPage.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'done');
  await shot(page, 'privacy policy after the retry');
});

test('an outdated app is asked to update', async ({ page }) => {
  await stand('/version', { version: '99.0.0' });
  await openApp(page, { signedIn: true });
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('版本更新提示');
  await expect(dialog).toContainText(/当前APP版本（.+）过低，为保证使用体验，请更新APP！/);
  await shot(page, 'update dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

for (const way of ['double click', 'two touches 200 ms apart'] as const) {
  test(`"登录" tapped twice (${way}) signs in once`, async ({ page }) => {
    await openApp(page);
    await page.getByLabel('手机号').fill(demoPhone);
    await page.getByText('获取验证码').click();
    await page.getByLabel('验证码').fill(await smsCode(demoPhone));
    await agreeToTerms(page);
    // The first sign-in is still on its way when the second tap comes.
    await fault({ path: '/user/loginByVerifyCode', kind: 'delay', ms: 800 });
    const button = page.getByRole('button', { name: '登录', exact: true });
    if (way === 'double click') {
      await button.dblclick();
    } else {
      const box = await button.boundingBox();
      if (box === null) throw new Error('"登录" is not drawn');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(200);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    expect(await requestsTo('/user/loginByVerifyCode')).toHaveLength(1);
  });
}
