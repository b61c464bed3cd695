// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { LocalChat, LocalChatCodes } from '../../../src/platform/chat/local';
import { conversationPageSize, localChatUrl, type ChatKitReport, type ChatMessage } from '../../../src/platform/chat';
import { call, json, signIn, standIn } from '../../stand-in/helpers.ts';

// Node 20 has no WebSocket of its own; the browser's and this one speak the same interface.
(globalThis as { WebSocket?: unknown }).WebSocket ??= NodeWebSocket;

const stand = standIn();
let server: ReturnType<typeof serve>;
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    server = serve({ fetch: stand.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  stand.attach(server);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const open: LocalChat[] = [];
afterEach(async () => {
  for (const chat of open.splice(0)) await chat.logout();
  await call(stand.app, '/__control/reset', { method: 'POST' });
});

const control = (path: string, body?: unknown) =>
  call(
    stand.app,
    `/__control${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );

async function credentials(phone = '13800138000'): Promise<{ userId: string; userSig: string }> {
  const token = await signIn(stand.app, phone);
  return (await json(await call(stand.app, '/user/IM', { token }))).data as { userId: string; userSig: string };
}

async function signedInChat(phone = '13800138000'): Promise<LocalChat> {
  const { chat } = await startedChat();
  const { userId, userSig } = await credentials(phone);
  expect((await chat.login(userId, userSig)).code).toBe(0);
  return chat;
}

const stateOf = async (user: string) =>
  (await json(await control(`/chat/state?user=${user}`))) as {
    totalUnread: number;
    conversations: { conversationID: string; unreadCount: number }[];
  };

async function startedChat(): Promise<{ chat: LocalChat; reports: ChatKitReport[] }> {
  const chat = new LocalChat(localChatUrl(base));
  open.push(chat);
  const reports: ChatKitReport[] = [];
  expect(await chat.init({ sdkAppId: 1400000001, logLevel: 'debug', onReport: (r) => reports.push(r) })).toBe(true);
  return { chat, reports };
}

describe('local chat over the stand-in', () => {
  it('signs in only with the signature "/user/IM" handed out for that user', async () => {
    const { chat, reports } = await startedChat();
    const { userId, userSig } = await credentials();
    const heard: unknown[] = [];
    chat.onTotalUnreadChanged((total) => heard.push(total));
    chat.onLoginStateChanged((user) => heard.push(user));
    expect((await chat.login(userId, 'sig_forged')).code).toBe(70003);
    expect((await chat.login('doctor_1001', userSig)).code).toBe(70003);
    expect(reports).toContainEqual(expect.objectContaining({ kind: 'apiError', errorCode: 70003 }));
    expect(chat.loginUserId()).toBeNull();
    // The total asked with a refused sign-in is refused too, and nobody hears of either.
    expect(heard).toEqual([]);
    expect(await json(await control('/chat/state?user=13800138000'))).toMatchObject({ signedIn: false });

    expect(await chat.login(userId, userSig)).toEqual({ code: 0, desc: '' });
    expect(chat.loginUserId()).toBe('patient_1001');
    expect(await json(await control('/chat/state?user=patient_1001'))).toMatchObject({ signedIn: true, calls: { signedIn: false } });

    expect((await chat.calls.login(1400000001, userId, userSig)).code).toBe(0);
    await chat.calls.enableFloatingWindow(true);
    expect(await json(await control('/chat/state?user=patient_1001'))).toMatchObject({ calls: { signedIn: true, floatingWindow: true } });

    expect((await chat.logout()).code).toBe(0);
    expect(await json(await control('/chat/state?user=patient_1001'))).toMatchObject({ signedIn: false, calls: { signedIn: false } });
  });

  it('signs in over the connection opened at set-up, and is heard signed in once, with the total already in place', async () => {
    const Native = globalThis.WebSocket;
    let dialled = 0;
    globalThis.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        dialled += 1;
      }
    };
    try {
      const { chat } = await startedChat();
      expect(dialled).toBe(1);
      await control('/chat/send', { from: 'doctor_1001', to: '13800138000', text: '记得按时服药' });
      const heard: [string | null, number | undefined][] = [];
      chat.onLoginStateChanged((userId) => heard.push([userId, undefined]));
      chat.onTotalUnreadChanged((total) => heard.push([chat.loginUserId(), total]));
      const { userId, userSig } = await credentials();
      const signingIn = chat.login(userId, userSig);
      expect(chat.loginUserId()).toBeNull();
      expect((await signingIn).code).toBe(0);
      expect(dialled).toBe(1);
      expect(heard).toEqual([
        ['patient_1001', 1],
        ['patient_1001', undefined],
      ]);
    } finally {
      globalThis.WebSocket = Native;
    }
  });

  it('hears a message sent to a phone number, counts it unread per conversation and in total, and clears it when read', async () => {
    const { chat } = await startedChat();
    const { userId, userSig } = await credentials();
    await chat.login(userId, userSig);
    const messages: ChatMessage[] = [];
    const totals: number[] = [];
    const stopListening = chat.addMessageListener((m) => messages.push(m));
    chat.onTotalUnreadChanged((t) => totals.push(t));

    expect((await control('/chat/send', { from: 'doctor_1001', to: '13800138000', text: '记得按时服药' })).status).toBe(200);
    const card = JSON.stringify({ businessID: 'icon_text_link_message', message_full_text: '随访记录' });
    await control('/chat/send', { from: 'manager_1001', to: 'patient_1001', custom: { data: card } });
    await control('/chat/send', { from: 'doctor_1001', to: 'patient_1001', text: '明天复诊' });
    await vi.waitFor(() => expect(totals.at(-1)).toBe(3));

    expect(messages.map((m) => [m.sender, m.conversationID, m.isSelf, m.elemType])).toEqual([
      ['doctor_1001', 'c2c_doctor_1001', false, 1],
      ['manager_1001', 'c2c_manager_1001', false, 2],
      ['doctor_1001', 'c2c_doctor_1001', false, 1],
    ]);
    expect(messages[1]?.customElem?.data).toBe(card);
    expect((await chat.getConversation('c2c_doctor_1001')).data).toMatchObject({
      type: 1,
      userID: 'doctor_1001',
      showName: '张明远医生',
      unreadCount: 2,
    });
    // The two written to just now come before the seeded ones.
    expect((await chat.getConversationList(0, 2)).data?.conversations.map((c) => c.conversationID)).toEqual([
      'c2c_doctor_1001',
      'c2c_manager_1001',
    ]);

    await chat.markConversationRead('c2c_doctor_1001');
    await vi.waitFor(() => expect(totals.at(-1)).toBe(1));
    expect((await chat.totalUnreadCount()).data).toBe(1);

    // The user's own message comes back flagged as theirs and adds nothing unread.
    stopListening();
    const sent = await chat.sendText('c2c_doctor_1001', '好的');
    expect(sent.data).toMatchObject({ isSelf: true, sender: 'patient_1001', textElem: { text: '好的' } });
    expect((await chat.getHistoryMessages('c2c_doctor_1001', 2)).data?.map((m) => m.textElem?.text)).toEqual(['好的', '明天复诊']);
    expect(messages).toHaveLength(3);
    expect((await chat.getUsersInfo(['doctor_1001', 'nobody'])).data).toEqual([
      expect.objectContaining({ userID: 'doctor_1001', faceUrl: `${base}/media/avatar-doctor.png` }),
    ]);
  });

  it('brings the first page of conversations with the sign-in, for one ask; a change pushed before that ask drops it', async () => {
    const asked = async () =>
      ((await json(await control('/chat/requests?op=getConversationList'))) as { requests: { args: { nextSeq: number } }[] }).requests
        .length;
    const firstIds = async (chat: LocalChat) =>
      (await chat.getConversationList(0, conversationPageSize)).data?.conversations.map((c) => c.conversationID);

    const patient = await signedInChat();
    expect(await asked()).toBe(1);
    const first = await firstIds(patient);
    expect(first?.length).toBeGreaterThan(0);
    expect(await asked()).toBe(1);
    // Taken once: the tab built anew asks the server again.
    expect(await firstIds(patient)).toEqual(first);
    expect(await asked()).toBe(2);
    await patient.logout();

    // A message arriving between the sign-in and the first ask: that ask sees it.
    const again = await signedInChat();
    const heard: ChatMessage[] = [];
    again.addMessageListener((m) => heard.push(m));
    await control('/chat/send', { from: 'doctor_1001', to: '13800138000', text: '记得按时服药' });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    const before = await asked();
    expect((await firstIds(again))?.[0]).toBe('c2c_doctor_1001');
    expect(await asked()).toBe(before + 1);
  });

  it('signs out on a stand-in reset and sets the total back to 0', async () => {
    const { chat } = await startedChat();
    const { userId, userSig } = await credentials();
    await chat.login(userId, userSig);
    const totals: number[] = [];
    chat.onTotalUnreadChanged((t) => totals.push(t));
    await control('/chat/send', { from: 'doctor_1001', to: userId, text: '你好' });
    await vi.waitFor(() => expect(totals).toEqual([1]));
    await call(stand.app, '/__control/reset', { method: 'POST' });
    await vi.waitFor(() => expect(chat.loginUserId()).toBeNull());
    expect(totals).toEqual([1, 0]);
    expect((await chat.totalUnreadCount()).code).toBe(6014);
  });

  it('a request on a connection already closing fails at once as a lost connection, sending nothing', async () => {
    const chat = await signedInChat();
    const socket = (chat as unknown as { socket: WebSocket }).socket;
    const send = vi.spyOn(socket, 'send');
    socket.close();
    const answer = await chat.totalUnreadCount();
    expect(answer.code).toBe(LocalChatCodes.network);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [{ from: 'doctor_1001', to: '13800138000' }, 400],
    [{ from: 'doctor_1001', to: '13800138000', custom: { data: 1 } }, 400],
    [{ from: 'doctor_1001', to: '13800138000', elemType: 42 }, 400],
    [{ from: 'doctor_1001', group: 'no_such_group', text: 'x' }, 404],
    [{ from: 'manager_1001', group: '@TGS#im_discuss_2001', text: 'x' }, 403],
    [{ from: 'nobody', to: '13800138000', text: 'x' }, 404],
    [{ from: 'doctor_1001', to: '13700000000', text: 'x' }, 404],
  ])('control send refuses %j', async (body, status) => {
    expect((await control('/chat/send', body)).status).toBe(status);
  });

  it('takes no WebSocket from a page of a foreign origin', async () => {
    const socket = new NodeWebSocket(localChatUrl(base), { origin: 'https://evil.example' });
    const error = await new Promise<Error>((resolve) => socket.on('error', resolve));
    expect(error.message).toMatch(/403/);
  });
});

describe('groups, the seed and long lists', () => {
  const care = 'group_grp_care_1001';
  const discussion = 'group_@TGS#im_discuss_2001';

  it('starts every account with its seeded conversations, all read; groups only for their members', async () => {
    const patient = await signedInChat();
    const list = (await patient.getConversationList(0, 20)).data;
    expect(list?.conversations.map((c) => [c.conversationID, c.type, c.showName, c.unreadCount])).toEqual([
      ['c2c_svc_1001', 1, '岚舟服务通知', 0],
      [discussion, 2, '高血压病友交流', 0],
      [care, 2, '林晓岚的健康管理群', 0],
      ['c2c_manager_1001', 1, '刘静（患者管理）', 0],
      ['c2c_doctor_1001', 1, '张明远医生', 0],
    ]);
    expect((await patient.totalUnreadCount()).data).toBe(0);
    const service = (await patient.getHistoryMessages('c2c_svc_1001', 100)).data ?? [];
    expect(service.length).toBeGreaterThan(30);
    expect(service.at(-1)?.customElem).toEqual({ data: '' });
    const doctor = (await patient.getHistoryMessages('c2c_doctor_1001', 20)).data ?? [];
    expect(doctor.map((m) => m.elemType)).toEqual([1, 3, 1]);

    await patient.logout();
    const other = await signedInChat('13900139000');
    expect((await other.getConversationList(0, 20)).data?.conversations.map((c) => c.conversationID)).toEqual([discussion]);
    expect((await other.getGroupList()).data?.map((g) => g.groupID)).toEqual(['@TGS#im_discuss_2001']);
    for (const answer of [
      await other.getHistoryMessages(care, 20),
      await other.sendText(care, 'x'),
      await other.getGroupMembers('grp_care_1001'),
      await other.getGroupInfo('grp_care_1001'),
      await other.getConversation(care),
    ]) {
      expect(answer.code).toBe(10007);
    }
    expect((await other.getGroupInfo('nope')).code).toBe(10010);
  });

  it('delivers a group message to every member but the sender, and lets members see the group', async () => {
    const patient = await signedInChat();
    const heard: string[] = [];
    patient.addMessageListener((m) => heard.push(`${m.conversationID} ${m.sender} ${m.isSelf}`));
    const sent = await patient.sendText(care, '今天血压 128/82');
    expect(sent.data).toMatchObject({ conversationID: care, groupID: 'grp_care_1001', isSelf: true });
    expect((await stateOf('doctor_1001')).conversations).toContainEqual({ conversationID: care, unreadCount: 1 });
    expect((await stateOf('manager_1001')).totalUnread).toBe(1);
    expect((await stateOf('patient_1001')).totalUnread).toBe(0);

    await control('/chat/send', { from: 'doctor_1001', group: 'grp_care_1001', elemType: 3 });
    await control('/chat/send', { from: 'manager_1001', group: 'grp_care_1001', custom: {} });
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(heard).toEqual([`${care} patient_1001 true`, `${care} doctor_1001 false`, `${care} manager_1001 false`]);
    const history = (await patient.getHistoryMessages(care, 3)).data ?? [];
    expect(history.map((m) => [m.elemType, m.customElem])).toEqual([
      [2, {}],
      [3, undefined],
      [1, undefined],
    ]);
    expect((await patient.getConversation(care)).data).toMatchObject({ type: 2, groupID: 'grp_care_1001', unreadCount: 2 });
    await patient.markConversationRead(care);
    expect((await patient.totalUnreadCount()).data).toBe(0);

    expect((await patient.getGroupInfo('grp_care_1001')).data).toEqual({
      groupID: 'grp_care_1001',
      groupName: '林晓岚的健康管理群',
      faceUrl: '',
      memberCount: 3,
      introduction: '主治医生与患者管理在此解答您的问题',
    });
    expect((await patient.getGroupMembers('grp_care_1001')).data?.map((m) => m.userID)).toEqual([
      'patient_1001',
      'doctor_1001',
      'manager_1001',
    ]);
  });

  it('fills long lists that page in order, and tells which pages were asked for', async () => {
    expect((await control('/chat/populate', { user: '13800138000', peers: 150, messages: 2 })).status).toBe(200);
    const patient = await signedInChat();
    const seen: string[] = [];
    for (let next = 0, finished = false; !finished;) {
      const page = (await patient.getConversationList(next, 20)).data;
      if (!page) throw new Error('no page');
      seen.push(...page.conversations.map((c) => c.conversationID));
      ({ nextSeq: next, isFinished: finished } = page);
    }
    expect(seen.slice(0, 3)).toEqual(['c2c_peer_001', 'c2c_peer_002', 'c2c_peer_003']);
    expect(seen).toHaveLength(155);
    expect(new Set(seen).size).toBe(155);
    expect((await patient.getHistoryMessages('c2c_peer_001', 20)).data?.map((m) => m.textElem?.text)).toEqual([
      'peer_001 第 2 条',
      'peer_001 第 1 条',
    ]);
    expect((await patient.totalUnreadCount()).data).toBe(0);
    const requests = (await json(await control('/chat/requests?op=getConversationList'))) as { requests: { args: { nextSeq: number } }[] };
    expect(requests.requests.map((r) => r.args.nextSeq)).toEqual([0, 20, 40, 60, 80, 100, 120, 140]);
    expect((await control('/chat/populate', { user: '13800138000', peers: 0 })).status).toBe(400);
  });
});

describe('friends, applications and the blacklist', () => {
  const friends = async (chat: LocalChat) => (await chat.getFriendList()).data?.map((u) => u.userID).sort();

  it('accepting makes both friends and drops the application; refusing only drops it; each change is heard', async () => {
    const patient = await signedInChat();
    let heard = 0;
    patient.onContactsChanged(() => (heard += 1));
    expect((await patient.getFriendApplications()).data?.map((a) => [a.userID, a.nickName])).toEqual([
      ['doctor_1002', '王思远医生'],
      ['nurse_1003', '陈护士'],
    ]);
    expect(await friends(patient)).toEqual(['cs2001', 'doctor_1001', 'manager_1001', 'mm3001']);

    expect((await patient.acceptFriendApplication('doctor_1002')).code).toBe(0);
    expect((await patient.refuseFriendApplication('nurse_1003')).code).toBe(0);
    expect(await friends(patient)).toContain('doctor_1002');
    expect(await friends(patient)).not.toContain('nurse_1003');
    expect((await patient.getFriendApplications()).data).toEqual([]);
    expect((await json(await control('/chat/state?user=doctor_1002'))) as { friends: string[] }).toMatchObject({
      friends: ['patient_1001'],
    });
    await vi.waitFor(() => expect(heard).toBe(2));

    await control('/chat/apply', { from: 'nurse_1003', to: '13800138000', wording: '再次申请' });
    await vi.waitFor(() => expect(heard).toBe(3));
    expect((await patient.getFriendApplications()).data).toEqual([
      { userID: 'nurse_1003', nickName: '陈护士', faceUrl: '', addWording: '再次申请' },
    ]);
  });

  it.each<[string, (chat: LocalChat) => Promise<{ code: number }>]>([
    ['an application that was never sent', (chat) => chat.acceptFriendApplication('doctor_1001')],
    ["another user's application", (chat) => chat.refuseFriendApplication('doctor_1002')],
    ['blocking oneself', (chat) => chat.addToBlackList(['patient_2001'])],
    ['blocking an unknown user', (chat) => chat.addToBlackList(['nobody'])],
    ['unblocking an unknown user', (chat) => chat.removeFromBlackList(['nobody'])],
    ['a group one is not in', (chat) => chat.getGroupMembers('grp_care_1001')],
  ])('refuses %s', async (_, act) => {
    const other = await signedInChat('13900139000');
    expect((await act(other)).code).not.toBe(0);
    // The patient's application and lists are as seeded.
    expect(((await json(await control('/chat/state?user=patient_1001'))) as { applications: unknown[] }).applications).toHaveLength(2);
  });

  it('a blocked user leaves the contacts and cannot write; unblocked, his next message arrives', async () => {
    const patient = await signedInChat();
    expect((await patient.getBlackList()).data?.map((u) => u.userID)).toEqual(['promo_2001']);
    expect((await patient.addToBlackList(['doctor_1001'])).code).toBe(0);
    expect(await friends(patient)).not.toContain('doctor_1001');
    const sent = (await json(await control('/chat/send', { from: 'doctor_1001', to: '13800138000', text: '在吗' }))) as {
      delivered: boolean;
      totalUnread: number;
    };
    expect(sent).toMatchObject({ delivered: false, totalUnread: 0 });

    expect((await patient.removeFromBlackList(['doctor_1001', 'promo_2001'])).code).toBe(0);
    expect((await patient.getBlackList()).data).toEqual([]);
    expect(await friends(patient)).toContain('doctor_1001');
    expect(await json(await control('/chat/send', { from: 'doctor_1001', to: '13800138000', text: '在吗' }))).toMatchObject({
      delivered: true,
      totalUnread: 1,
    });
  });
});
