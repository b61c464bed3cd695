// A session the server stops accepting ends once, on whichever page the patient is: the sign-in
// page with one notice saying why, never pages that look empty.
import type { Page } from '@playwright/test';
import { expect, fault, openApp, shot, signInOnPage, stand, test } from './support.ts';
import { notice, pageOn, topPage } from './pages.ts';

const tab = (page: Page, name: string) => topPage(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });

const refusals: [string, () => Promise<unknown>][] = [
  ['the stand-in forgets the session', () => stand('/reset')],
  ['every answer says "请先登录" with code 401', () => fault({ path: '/*', kind: 'envelope', code: 401, msg: '请先登录', times: 1000 })],
];

for (const [name, refuse] of refusals) {
  test(`${name}: the next tab lands on the sign-in page with one notice, and signing in again opens the message tab`, async ({ page }) => {
    await openApp(page, { signedIn: true });
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '商城').click();
    await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');

    await refuse();
    // The tap, unless the chat's own sign-in again (its connection went with the session) was refused first.
    await expect(async () => {
      if ((await pageOn(page, '/login').count()) === 0) await tab(page, '我').click({ timeout: 1000 });
      await expect(pageOn(page, '/login')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('登录已失效，请重新登录');
    await shot(page, `session ended: ${name}`);
    // The pages' other refused requests were dropped: nothing follows the one notice.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    await expect(pageOn(page, '/login')).toBeVisible();
    // The consent stays: no agreement dialog comes back.
    await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);

    await stand('/fault/clear');
    await signInOnPage(page);
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect(notice(page)).toHaveCount(0);
    await shot(page, `signed in again: ${name}`);
  });
}
