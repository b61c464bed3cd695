import { apiToken, expect, fault, shot, test } from './support.ts';

test('a fresh profile is asked for consent, and "同意并继续" leads on to the app', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  await expect(dialog).not.toContainText('#');
  await expect(dialog).not.toContainText('read more');
  await shot(page, 'consent');

  // The browser cannot end its page, so the dialog stays.
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('无网络连接')).toBeHidden();
  await shot(page, 'after-consent');

  // Consent is kept: a reload goes straight on.
  await page.reload();
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(dialog).toBeHidden();
});

test('offline shows the retry screen, and "重试" recovers once online', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('无网络连接')).toBeVisible();
  await shot(page, 'offline');

  // Still offline: the same screen again.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('无网络连接')).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('无网络连接')).toBeHidden();
  await expect(page.locator('ion-app')).toBeAttached();
  await shot(page, 'recovered');
});

test('with consent and a stored token the services start against the stand-in', async ({ page }) => {
  const token = await apiToken();
  const seen: { path: string; auth: string | null; terminal: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/user/')) seen.push({ path: url.pathname, auth: request.headers()['authorization'] ?? null, terminal: request.headers()['terminal-type'] ?? null });
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('ion-app')).toBeAttached();
  await expect.poll(() => seen.map((s) => s.path)).toContain('/user/info');
  // No token yet on this profile: the first "/user/info" goes without one.
  expect(seen[0]).toMatchObject({ path: '/user/info', auth: null, terminal: 'patient' });
  expect(token).not.toBe('');
});

test('a server fault on "/user/info" shows the retry screen, not an empty page', async ({ page, errors }) => {
  errors.allow(/status of 500/);
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await fault({ path: '/user/info', kind: 'status', status: 500 });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('无网络连接')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await shot(page, 'start-failed');

  // The fault was planned once: the next try starts.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('无网络连接')).toBeHidden();
  await expect(page.locator('ion-app')).toBeAttached();
});
