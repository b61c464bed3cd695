import type { Page } from '@playwright/test';
import { demoPhone, expect, openApp, shot, standGet, test } from './support.ts';

const topPage = (page: Page) => page.locator('.app-nav-page:not(.app-nav-page--covered)');

async function signedInToChat(page: Page, phone = demoPhone): Promise<void> {
  await openApp(page, { signedIn: true, phone });
  await expect.poll(async () => ((await standGet(`/chat/state?user=${phone}`)) as { signedIn: boolean }).signedIn).toBe(true);
}

test('contacts: the three entries and the friends by name; a friend opens the chat with him', async ({ page }) => {
  await signedInToChat(page);
  await topPage(page).getByRole('button', { name: '联系人' }).click();
  const contacts = page.locator('[data-route="/ContactsPage"]');
  await expect(contacts.locator('ion-title')).toHaveText('联系人');
  await expect(contacts.locator('[data-entry]')).toHaveText(['新的联系人', '我的群聊', '黑名单']);
  await expect(contacts.getByTestId('friend-row').first()).toBeVisible();
  await shot(page, 'contacts');

  await contacts.locator('[data-user-id="doctor_1001"]').click();
  await expect(topPage(page).locator('.chat-page ion-title')).toHaveText('张明远医生');
  await shot(page, 'chat from the contacts');
});
