// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { LocalChat } from '../../../src/platform/chat/local';
import { localChatUrl, type ChatKitReport, type ChatMessage } from '../../../src/platform/chat';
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
  call(stand.app, `/__control${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function credentials(phone = '13800138000'): Promise<{ userId: string; userSig: string }> {
  const token = await signIn(stand.app, phone);
  return (await json(await call(stand.app, '/user/IM', { token }))).data as { userId: string; userSig: string };
}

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
    expect((await chat.login(userId, 'sig_forged')).code).toBe(70003);
    expect((await chat.login('doctor_1001', userSig)).code).toBe(70003);
    expect(reports).toContainEqual(expect.objectContaining({ kind: 'apiError', errorCode: 70003 }));
    expect(chat.loginUserId()).toBeNull();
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
    expect((await chat.getConversation('c2c_doctor_1001')).data).toMatchObject({ type: 1, userID: 'doctor_1001', showName: '张明远医生', unreadCount: 2 });
    expect((await chat.getConversationList(0, 10)).data?.conversations.map((c) => c.conversationID)).toEqual(['c2c_doctor_1001', 'c2c_manager_1001']);

    await chat.markConversationRead('c2c_doctor_1001');
    await vi.waitFor(() => expect(totals.at(-1)).toBe(1));
    expect((await chat.totalUnreadCount()).data).toBe(1);

    // The user's own message comes back flagged as theirs and adds nothing unread.
    stopListening();
    const sent = await chat.sendText('c2c_doctor_1001', '好的');
    expect(sent.data).toMatchObject({ isSelf: true, sender: 'patient_1001', textElem: { text: '好的' } });
    expect((await chat.getHistoryMessages('c2c_doctor_1001', 2)).data?.map((m) => m.textElem?.text)).toEqual(['好的', '明天复诊']);
    expect(messages).toHaveLength(3);
    expect((await chat.getUsersInfo(['doctor_1001', 'nobody'])).data).toEqual([expect.objectContaining({ userID: 'doctor_1001', faceUrl: `${base}/media/avatar-doctor.png` })]);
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

  it.each([
    [{ from: 'doctor_1001', to: '13800138000' }, 400],
    [{ from: 'doctor_1001', to: '13800138000', custom: { desc: 'x' } }, 400],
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
