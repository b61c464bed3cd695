import type { Page } from '@playwright/test';
import { chatCard, demoPhone, expect, requestsTo, shot, stand, standGet, test } from './support.ts';
import { notice, topPage, tabBar, signedInToChat } from './pages.ts';

const messageBadge = (page: Page) => tabBar(page).getByRole('tab', { name: '消息' }).getByTestId('tab-badge');
const rowOf = (page: Page, conversationId: string) => page.locator(`[data-conversation-id="${conversationId}"]`);
const chatPage = (page: Page) => topPage(page).locator('.chat-page');

const doctorWrites = (text: string) => stand('/chat/send', { from: 'doctor_1001', to: demoPhone, text });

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

const send = (body: Record<string, unknown>) => stand('/chat/send', { to: demoPhone, ...body });
const callData = (callType: number) =>
  JSON.stringify({ businessID: 1, actionType: 1, data: JSON.stringify({ call_type: callType, data: { cmd: 'invite' } }) });
const linkData = (text: string) =>
  JSON.stringify({ businessID: 'icon_text_link_message', message_full_text: text, message_inner_link_uri: 'vesk://app/link/verify' });

test('conversation list: each kind of last message shows its own preview', async ({ page }) => {
  await signedInToChat(page);
  const cases: [string, Record<string, unknown>, string][] = [
    ['doctor_1001', { custom: { data: callData(2) } }, '视频通话'],
    ['manager_1001', { custom: { data: linkData('请完成实名认证后查看报告') } }, '请完成实名认证后查看报告'],
    ['svc_1001', { elemType: 3 }, '[图片]'],
    ['cs2001', { custom: { data: '{"businessID":"order_notice"}' } }, '自定义消息，请点击查看详情'],
    ['mm3001', { custom: { data: '' } }, ''],
  ];
  for (const [from, content] of cases) await send({ from, ...content });
  for (const [from, , preview] of cases) await expect(rowOf(page, `c2c_${from}`).getByTestId('last-message')).toHaveText(preview);
  await expect(rowOf(page, 'c2c_doctor_1001').locator('[data-glyph="videoCall"]')).toBeVisible();
  await send({ from: 'doctor_1001', custom: { data: callData(1) } });
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('last-message')).toHaveText('语音通话');
  await expect(rowOf(page, 'c2c_doctor_1001').locator('[data-glyph="voiceCall"]')).toBeVisible();
  await send({ from: 'doctor_1001', text: '<b>复诊</b>提醒' });
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('last-message')).toHaveText('<b>复诊</b>提醒');
  // The newest first: the doctor's row moved to the top.
  await expect(page.getByTestId('conversation-row').first()).toHaveAttribute('data-conversation-id', 'c2c_doctor_1001');
  await shot(page, 'previews of each kind');
});

const cardWith = (page: Page, text: string, towards: 'older' | 'newer' = 'older') => chatCard(chatPage(page), text, towards);

const schemeRequests = async () => (await requestsTo('/patient/followRecordScheme')).length;

test("cards: each kind opens its page with content; a stranger's follow-up says it cannot be opened", async ({ page }) => {
  // Six pages opened and closed again, each a scroll away.
  test.setTimeout(90_000);
  await signedInToChat(page);
  await rowOf(page, 'c2c_svc_1001').click();
  await expect(chatPage(page).locator('ion-title')).toHaveText('岚舟服务通知');
  await shot(page, 'the service chat');

  // Newest first, so that each card is above the one before. Each opens its route, and the page
  // there draws what the card named.
  const opens = async (text: string, route: string, content: string) => {
    await (await cardWith(page, text)).click();
    await expect(topPage(page).last()).toHaveAttribute('data-route', route);
    await expect(topPage(page).last().getByText(content).first()).toBeVisible();
    await expect(topPage(page).last().locator('[data-load-failed]')).toHaveCount(0);
    await shot(page, route.slice(route.lastIndexOf('/') + 1));
    await page.goBack();
    await expect(topPage(page).last()).toHaveAttribute('data-route', '/instant_massage/chat');
  };
  const before = await schemeRequests();
  await (await cardWith(page, '编号有误的诊疗记录')).click();
  await opens('家用电子血压计，一键测量', '/shopping_mall/commodity_detail', '上臂式电子血压计');
  await opens('实名认证', '/personal_profile/certification', '实名认证');
  // Another patient's plan is not asked for, and the tap says so.
  await (await cardWith(page, '陈一舟的随访记录')).click();
  const toast = notice(page);
  await expect(toast).toContainText('随访档案');
  await expect(toast).toContainText('无法查看该随访记录');
  expect(await schemeRequests()).toBe(before);
  await expect(topPage(page).last()).toHaveAttribute('data-route', '/instant_massage/chat');
  await shot(page, 'the stranger follow-up');
  await page.goBack();
  await expect(toast).toHaveCount(0);
  // The earlier plan came just after: it may sit below the view.
  await (await cardWith(page, '您的上一次随访记录', 'newer')).click();
  await expect(topPage(page).last()).toHaveAttribute('data-route', '/personal_profile/follow_up_list/follow_up_detail');
  await page.goBack();
  await expect(topPage(page).last()).toHaveAttribute('data-route', '/instant_massage/chat');
  await opens('林国栋的随访记录', '/personal_profile/follow_up_list/follow_up_detail', '随访');
  await opens('您有一条新的随访记录', '/personal_profile/follow_up_list/follow_up_detail', '随访');
  await opens('您的门诊诊疗记录已更新', '/personal_profile/medical_record_list/medical_record_detail', '近一周血压略高。');
});

test('a picture the doctor sends shows as a picture, "[图片]" in the list, and opens in the gallery', async ({ page }) => {
  await signedInToChat(page);
  await stand('/chat/send', { from: 'doctor_1001', to: demoPhone, elemType: 3 });
  await expect(rowOf(page, 'c2c_doctor_1001').getByTestId('last-message')).toHaveText('[图片]');
  await rowOf(page, 'c2c_doctor_1001').click();
  const picture = chatPage(page).getByTestId('message-image').last();
  await expect(picture.locator('.network-image-loaded img')).toBeVisible();
  await expect(chatPage(page).getByText('[图片]')).toHaveCount(0);
  await shot(page, 'the picture in the chat');
  await picture.click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /photo-1\.jpg/);
  await shot(page, 'the picture in the gallery');
});

test('group chat: titled with the group at once, its action opens the group profile', async ({ page }) => {
  await signedInToChat(page);
  await rowOf(page, 'group_grp_care_1001').click();
  await expect(chatPage(page).locator('ion-title')).toHaveText('林晓岚的健康管理群');
  await expect(chatPage(page).getByTestId('chat-spinner')).toHaveCount(0);
  await expect(chatPage(page).locator('.message-row__sender').first()).toHaveText('刘静（患者管理）');
  await shot(page, 'the group chat');
  await chatPage(page).getByTestId('chat-profile').click();
  await expect(topPage(page).getByTestId('group-name')).toHaveText('林晓岚的健康管理群');
  await shot(page, 'the group profile');
});

test('long lists: 150 conversations and 300 messages load page by page, in order, with few rows drawn', async ({ page }) => {
  // Twenty-odd pages, each pulled in by a scroll of its own.
  test.setTimeout(90_000);
  await stand('/chat/populate', { user: demoPhone, peers: 150, messages: 1 });
  await signedInToChat(page);
  const rows = page.getByTestId('conversation-row');
  await expect(rows.first()).toHaveAttribute('data-conversation-id', 'c2c_peer_001');
  const list = page.getByTestId('conversation-list');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(rowOf(page, 'c2c_doctor_1001')).toBeVisible({ timeout: 500 });
  }).toPass();
  const pages = (await standGet('/chat/requests?op=getConversationList')) as { requests: { args: { nextSeq: number } }[] };
  expect(pages.requests.map((r) => r.args.nextSeq)).toEqual([0, 20, 40, 60, 80, 100, 120, 140]);
  expect(await rows.count()).toBeLessThan(40);
  await shot(page, 'the end of 155 conversations');

  await stand('/chat/populate', { user: demoPhone, peers: 1, messages: 300 });
  await page.reload();
  await rowOf(page, 'c2c_peer_001').click();
  const messages = chatPage(page).getByTestId('message-text');
  await expect(messages.last()).toHaveText('peer_001 第 300 条');
  await expect(async () => {
    await chatPage(page).getByTestId('chat-messages').hover();
    await page.mouse.wheel(0, -4000);
    await expect(messages.first()).toHaveText('peer_001 第 1 条', { timeout: 500 });
  }).toPass();
  expect(await chatPage(page).getByTestId('message-row').count()).toBeLessThan(60);
  const history = (await standGet('/chat/requests?op=getHistoryMessages')) as {
    requests: { args: { conversationID: string; lastMsgID?: string } }[];
  };
  const asked = history.requests.filter((r) => r.args.conversationID === 'c2c_peer_001').map((r) => r.args.lastMsgID ?? 'newest');
  expect(asked[0]).toBe('newest');
  expect(new Set(asked).size).toBe(asked.length);
  expect(asked.length).toBeGreaterThanOrEqual(15);
  await shot(page, 'the first of 300 messages');
});
