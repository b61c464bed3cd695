import type { Page } from '@playwright/test';
import { demoPhone, expect, shot, stand, standGet, test } from './support.ts';
import { topPage, signedInToChat } from './pages.ts';

const rowOf = (page: Page, conversationId: string) => page.locator(`[data-conversation-id="${conversationId}"]`);

test('contacts: the three entries and the friends by name; a friend opens the chat with him', async ({ page }) => {
  await signedInToChat(page);
  await topPage(page).getByRole('button', { name: '联系人' }).click();
  const contacts = page.locator('[data-route="/ContactsPage"]');
  await expect(contacts.locator('ion-title')).toHaveText('联系人');
  await expect(contacts.locator('[data-entry]')).toHaveText(['新的联系人', '我的群聊', '黑名单']);
  await expect(contacts.getByTestId('friend-row')).toHaveText(['岚舟商城店长', '岚舟商城客服', '刘静（患者管理）', '张明远医生']);
  await shot(page, 'contacts');

  await contacts.locator('[data-user-id="doctor_1001"]').click();
  await expect(topPage(page).locator('.chat-page ion-title')).toHaveText('张明远医生');
  await shot(page, 'chat from the contacts');
});

const openContacts = async (page: Page) => {
  await topPage(page).getByRole('button', { name: '联系人' }).click();
  await expect(page.locator('[data-route="/ContactsPage"] ion-title')).toHaveText('联系人');
};
const stateOf = async (user = demoPhone) =>
  (await standGet(`/chat/state?user=${user}`)) as {
    friends: string[];
    applications: { from: string }[];
    blackList: string[];
    totalUnread: number;
  };

test('groups: no discussion group listed; a tap opens its chat, its profile, and only others open a profile', async ({ page }) => {
  await signedInToChat(page);
  await openContacts(page);
  await page.locator('[data-entry="groupList"]').click();
  const groups = page.locator('[data-route="/GroupListPage"]');
  await expect(groups.locator('ion-title')).toHaveText('群聊');
  await expect(groups.getByTestId('group-row')).toHaveText(['林晓岚的健康管理群']);
  await shot(page, 'my groups');

  await groups.getByTestId('group-row').click();
  const chat = topPage(page).locator('.chat-page');
  await expect(chat.locator('ion-title')).toHaveText('林晓岚的健康管理群');
  await chat.getByTestId('chat-profile').click();
  const profile = page.locator('[data-route="/GroupProfilePage"]');
  await expect(profile.getByTestId('group-name')).toHaveText('林晓岚的健康管理群');
  await expect(profile.getByTestId('group-member')).toHaveCount(3);
  await shot(page, 'the group profile');
  await profile.locator('[data-user-id="patient_1001"]').click();
  await profile.locator('[data-user-id="doctor_1001"]').click();
  const user = page.locator('[data-route="/UserProfilePage"]');
  await expect(user).toHaveCount(1);
  await expect(user.locator('ion-title')).toHaveText('Message');
  await expect(user.getByTestId('profile-nickname')).toHaveText('张明远医生');
  await shot(page, 'the doctor from the group');
});

test('groups: a patient in a discussion group only sees none', async ({ page }) => {
  await signedInToChat(page, '13900139000');
  await openContacts(page);
  await page.locator('[data-entry="groupList"]').click();
  await expect(page.locator('[data-route="/GroupListPage"]').getByTestId('empty-text')).toHaveText('暂无群聊');
  await shot(page, 'no groups');
});

test('new contacts: accept, refuse, then none; an application sent meanwhile shows at once', async ({ page }) => {
  await signedInToChat(page);
  await openContacts(page);
  await page.locator('[data-entry="newContact"]').click();
  const list = page.locator('[data-route="/NewContactsPage"]');
  await expect(list.locator('ion-title')).toHaveText('新的联系人');
  await expect(list.getByTestId('application-row')).toHaveCount(2);
  await shot(page, 'two applications');

  await list.locator('[data-user-id="doctor_1002"]').getByText('同意').click();
  await expect(list.locator('[data-user-id="doctor_1002"]')).toHaveCount(0);
  await list.locator('[data-user-id="nurse_1003"]').getByText('拒绝').click();
  await expect(list.getByTestId('empty-text')).toHaveText('暂无新联系人');
  expect((await stateOf()).friends).toContain('doctor_1002');
  expect((await stateOf()).friends).not.toContain('nurse_1003');
  await shot(page, 'no more applications');

  await stand('/chat/apply', { from: 'nurse_1003', to: demoPhone, wording: '再次申请添加您为好友' });
  await expect(list.getByTestId('application-row')).toHaveText([/陈护士.*再次申请添加您为好友/]);
  await page.goBack();
  await expect(page.locator('[data-route="/ContactsPage"] [data-user-id="doctor_1002"]')).toHaveText('王思远医生');
});

test('blacklist: the seeded entry is lifted; the doctor blocked raises no badge, and once lifted his message arrives', async ({ page }) => {
  await signedInToChat(page);
  await openContacts(page);
  await page.locator('[data-entry="blackList"]').click();
  const blackList = page.locator('[data-route="/BlackListPage"]');
  await expect(blackList.getByTestId('blocked-row')).toHaveText(['健康推广']);
  await shot(page, 'the blacklist');
  await blackList.getByTestId('blocked-row').click();
  const profile = page.locator('[data-route="/UserProfilePage"]');
  const toggle = profile.getByTestId('black-list-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect.poll(async () => (await stateOf()).blackList).toEqual([]);
  await page.goBack();
  await expect(blackList.getByTestId('empty-text')).toHaveText('暂无黑名单');

  await page.goBack();
  await page.goBack();
  await rowOf(page, 'c2c_doctor_1001').click();
  await topPage(page).locator('.chat-page').getByTestId('chat-profile').click();
  await expect(profile.getByTestId('profile-nickname')).toHaveText('张明远医生');
  await profile.getByTestId('black-list-toggle').click();
  await expect.poll(async () => (await stateOf()).blackList).toEqual(['doctor_1001']);
  await shot(page, 'the doctor blocked');
  expect(await stand('/chat/send', { from: 'doctor_1001', to: demoPhone, text: '在吗？' })).toMatchObject({ delivered: false });
  expect((await stateOf()).totalUnread).toBe(0);

  await profile.getByTestId('black-list-toggle').click();
  await expect.poll(async () => (await stateOf()).blackList).toEqual([]);
  // "发送消息" goes back to the chat it came from.
  await profile.getByText('发送消息').click();
  await expect(profile).toHaveCount(0);
  await stand('/chat/send', { from: 'doctor_1001', to: demoPhone, text: '复查结果已出' });
  await expect(topPage(page).locator('.chat-page').getByTestId('message-text').last()).toHaveText('复查结果已出');
  expect((await stateOf()).totalUnread).toBe(0);
  await page.goBack();
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('last-message')).toHaveText('复查结果已出');
});
