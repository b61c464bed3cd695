import type { Page } from '@playwright/test';
import { demoPhone, expect, openApp, shot, stand, standGet, test } from './support.ts';

const topPage = (page: Page) => page.locator('.app-nav-page:not(.app-nav-page--covered)');
const bar = (page: Page) => topPage(page).getByRole('tablist', { name: '主导航' });
const messageBadge = (page: Page) => bar(page).getByRole('tab', { name: '消息' }).getByTestId('tab-badge');
const rowOf = (page: Page, conversationId: string) => page.locator(`[data-conversation-id="${conversationId}"]`);
const chatPage = (page: Page) => page.locator('.app-nav-page:not(.app-nav-page--covered) .chat-page');

const doctorWrites = (text: string) => stand('/chat/send', { from: 'doctor_1001', to: demoPhone, text });

async function signedInToChat(page: Page, phone = demoPhone): Promise<void> {
  await openApp(page, { signedIn: true, phone });
  await expect.poll(async () => ((await standGet(`/chat/state?user=${phone}`)) as { signedIn: boolean }).signedIn).toBe(true);
}

test('read and reply: the doctor writes three times, the chat shows them, marks them read and takes a reply', async ({ page }) => {
  await signedInToChat(page);
  for (const text of ['您好', '明天上午复诊', '记得空腹']) await doctorWrites(text);
  await expect(messageBadge(page)).toHaveText('3');
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('unread-badge')).toHaveText('3');
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('last-message')).toHaveText('记得空腹');
  await shot(page, 'three unread from the doctor');

  await rowOf(page, 'c2c_doctor_1001').click();
  await expect(chatPage(page).locator('ion-title')).toHaveText('张明远医生');
  await expect(chatPage(page).getByTestId('message-text').last()).toHaveText('记得空腹');
  await page.goBack();
  await expect(chatPage(page)).toHaveCount(0);
  await expect(messageBadge(page)).toHaveCount(0);
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('unread-badge')).toHaveCount(0);

  await rowOf(page, 'c2c_doctor_1001').click();
  await chatPage(page).locator('ion-textarea textarea').fill('好的，谢谢医生');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(chatPage(page).locator('.message-row--self').last()).toContainText('好的，谢谢医生');
  await doctorWrites('不客气');
  await expect(chatPage(page).getByTestId('message-text').last()).toHaveText('不客气');
  // Read while it shows: no badge comes up behind the open chat.
  await expect.poll(async () => ((await standGet(`/chat/state?user=${demoPhone}`)) as { totalUnread: number }).totalUnread).toBe(0);
  await shot(page, 'the chat after the reply');

  // The reply is kept by the chat service: a restart shows it again.
  await page.reload();
  await rowOf(page, 'c2c_doctor_1001').click();
  await expect(chatPage(page).locator('.message-row--self').last()).toContainText('好的，谢谢医生');
});
