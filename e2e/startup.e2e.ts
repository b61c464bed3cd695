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

/** Whether a file the app keeps in the browser's IndexedDB (the file-system plugin's store) contains `text`. */
async function storedFilesContain(text: string): Promise<boolean> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('Disc');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!db.objectStoreNames.contains('FileStorage')) return false;
  const entries = await new Promise<{ content?: unknown }[]>((resolve, reject) => {
    const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
    request.onsuccess = () => resolve(request.result as { content?: unknown }[]);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return entries.some((entry) => typeof entry.content === 'string' && atob(entry.content).includes(text));
}

test('with consent stored, the services start against the stand-in and keep a refreshed token across reloads', async ({ page }) => {
  const token = await apiToken();
  const infoCalls: { authorization: string | null; terminal: string | null }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/user/info') {
      infoCalls.push({ authorization: request.headers()['authorization'] ?? null, terminal: request.headers()['terminal-type'] ?? null });
    }
  });
  // The first "/user/info" answer brings a token, as any answer may: the app must store it.
  await page.route(
    '**/user/info',
    async (route) => {
      const response = await route.fetch({ headers: { ...route.request().headers(), authorization: token } });
      await route.fulfill({ response, headers: { ...response.headers(), authorization: token } });
    },
    { times: 1 },
  );

  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('ion-app')).toBeAttached();
  await expect.poll(() => infoCalls.length).toBe(1);
  expect(infoCalls[0]).toEqual({ authorization: null, terminal: 'patient' });
  await shot(page, 'started');

  // Saving is not awaited by the request: wait until the database file the browser keeps holds it, then start afresh.
  await expect.poll(() => page.evaluate(storedFilesContain, token)).toBe(true);
  await page.reload();
  await expect(page.locator('ion-app')).toBeAttached();
  await expect.poll(() => infoCalls.length).toBe(2);
  expect(infoCalls[1]).toEqual({ authorization: token, terminal: 'patient' });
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
