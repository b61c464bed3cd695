// Leaving the account, by "退出登录" or by deleting it: from then on no request carries the old
// credential and the token store the browser keeps holds nothing of it, not even in its free space.
import initSqlJs from 'sql.js';
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, pageOn, notice } from './pages.ts';

/** The files the app keeps in the browser's IndexedDB (the file-system plugin's store), by path. */
async function storedFiles(page: Page): Promise<{ path: string; content: string }[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!db.objectStoreNames.contains('FileStorage')) return [];
    const entries = await new Promise<{ path?: unknown; content?: unknown }[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result as { path?: unknown; content?: unknown }[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return entries
      .filter((entry) => typeof entry.content === 'string')
      .map((entry) => ({ path: String(entry.path), content: entry.content as string }));
  });
}

/** The "token" row of the database file, read with SQLite itself; null when the file or row is missing. */
async function tokenRow(page: Page): Promise<string | null> {
  const file = (await storedFiles(page)).find((f) => f.path.endsWith('vesk_database.db'));
  if (!file) return null;
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(file.content, 'base64'));
  try {
    const rows = db.exec("SELECT value FROM variable_set WHERE key = 'token'");
    const value = rows[0]?.values[0]?.[0];
    return value === undefined || value === null ? null : String(value);
  } finally {
    db.close();
  }
}

/** Signs in through the page, keeping the token the stand-in handed out. */
async function signIn(page: Page): Promise<string> {
  const issued = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/loginByVerifyCode');
  await openApp(page, { signedIn: true });
  const token = await (await issued).headerValue('authorization');
  if (!token) throw new Error('the sign-in answer brought no token');
  await expect.poll(() => tokenRow(page)).toBe(token);
  return token;
}

/** After leaving: the requests since `since` carry no credential, and the store holds none of `token`. */
async function expectSignedOut(page: Page, token: string, since: number): Promise<void> {
  await expect(pageOn(page, '/login')).toBeVisible();
  // The sign-in page's own load is the next request; a code request follows it.
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByText('获取验证码').click();
  await expect.poll(async () => (await requestsTo()).slice(since).map((r) => r.path)).toContain('/user/sendVerifyCode');
  const after = (await requestsTo()).slice(since);
  expect(after.map((r) => r.path)).toContain('/user/getContact');
  expect(after.filter((r) => r.authorization).map((r) => r.path)).toEqual([]);

  await expect.poll(() => tokenRow(page)).toBe('');
  // A piece of the token left in a freed part of the file would still be the token.
  const pieces = [token.slice(0, 12), token.slice(-12)];
  for (const file of await storedFiles(page)) {
    const bytes = Buffer.from(file.content, 'base64').toString('latin1');
    for (const piece of pieces) expect(bytes, file.path).not.toContain(piece);
  }
}

test('after "退出登录" no request carries the token and the store holds none of it', async ({ page }) => {
  const token = await signIn(page);
  await page.goto('/#/personal_profile/settings');
  await page.reload();
  await expect(pageOn(page, '/personal_profile/settings')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const since = (await requestsTo()).length;
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expectSignedOut(page, token, since);
  await shot(page, 'signed out');
});

test('after the account is deleted no request carries the token and the store holds none of it', async ({ page }) => {
  const token = await signIn(page);
  await page.goto('/#/personal_profile/settings/account_management');
  await page.reload();
  const account = pageOn(page, '/personal_profile/settings/account_management');
  await expect(account.locator('.settings-row')).toContainText('13800138000');
  await page.waitForLoadState('networkidle');
  const since = (await requestsTo()).length;
  await account.getByRole('button', { name: '注销账户' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确认注销' }).click();
  await expect(notice(page).filter({ hasText: '✓   注销成功' })).toBeVisible();
  // The deletion itself is the last request sent with the token.
  const sent = (await requestsTo()).slice(since);
  const deletion = sent.findIndex((r) => r.path === '/user/deleteAccount');
  expect(sent[deletion]?.authorization).toBe(true);
  await expectSignedOut(page, token, since + deletion + 1);
  await shot(page, 'account deleted');
});
