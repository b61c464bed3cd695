import type { Page } from '@playwright/test';
import { demoPhone, expect, openApp, shot, stand, standGet, test } from './support.ts';
import { notice, tabBar } from './pages.ts';

interface ChatState {
  signedIn: boolean;
  calls: { signedIn: boolean; floatingWindow: boolean };
  totalUnread: number;
}

const messageBadge = (page: Page) => tabBar(page).getByRole('tab', { name: '消息' }).getByTestId('tab-badge');

const chatState = () => standGet(`/chat/state?user=${demoPhone}`) as Promise<ChatState>;

async function signedInToChat(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await expect.poll(async () => (await chatState()).calls.floatingWindow).toBe(true);
}

const doctorWrites = (text: string) => stand('/chat/send', { from: 'doctor_1001', to: demoPhone, text });

test('after sign-in the chat service shows the patient signed in, to the calls kit too', async ({ page }) => {
  expect((await chatState()).signedIn).toBe(false);
  await signedInToChat(page);
  expect(await chatState()).toMatchObject({ signedIn: true, calls: { signedIn: true, floatingWindow: true }, totalUnread: 0 });

  // A restart with the stored token signs in to chat again on its own.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(async () => (await chatState()).calls.floatingWindow).toBe(true);
  expect((await chatState()).signedIn).toBe(true);
});

test('a message while the shop tab is open raises the badge and a notice whose tap opens the message tab', async ({ page }) => {
  await signedInToChat(page);
  await tabBar(page).getByRole('tab', { name: '商城' }).click();
  await expect(page.locator('[data-route="/shopping_mall"]')).toBeVisible();
  await expect(messageBadge(page)).toHaveCount(0);

  await doctorWrites('您好，明天上午复诊');
  await expect(messageBadge(page)).toHaveText('1');
  await expect(notice(page)).toContainText('聊天页面');
  await expect(notice(page)).toContainText('您有新的消息');
  await shot(page, 'notice over the shop tab');

  await notice(page).getByText('您有新的消息').click();
  await expect(page.locator('[data-route="/shopping_mall"]')).toHaveCount(0);
  await expect(tabBar(page).getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(messageBadge(page)).toHaveText('1');
  await shot(page, 'message tab after the tap');
});

test('while the message tab is open only the badge changes, and 120 unread show "99+"', async ({ page }) => {
  await signedInToChat(page);
  await expect(tabBar(page).getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');

  await doctorWrites('第 1 条');
  await expect(messageBadge(page)).toHaveText('1');
  await page.waitForTimeout(500);
  await expect(notice(page)).toHaveCount(0);

  for (let n = 2; n <= 99; n++) await doctorWrites(`第 ${n} 条`);
  await expect(messageBadge(page)).toHaveText('99');
  for (let n = 100; n <= 120; n++) await doctorWrites(`第 ${n} 条`);
  await expect(messageBadge(page)).toHaveText('99+');
  expect((await chatState()).totalUnread).toBe(120);
  await expect(notice(page)).toHaveCount(0);
  await shot(page, '99+ on the message tab');
});
