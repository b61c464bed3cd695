import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const notices = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/shell/framework/notices', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: notices.showToast,
}));

import { chat as chatPort } from '@/platform/chat';
import { FakeChat } from '@/platform/chat/fake';
import { ConversationListModel } from '@/messaging/instant_massage/conversation_list';
import { collectReportedErrors } from '../../reported_errors';
import { conversationTime } from '@/messaging/instant_massage/last_message';

let chat: FakeChat;
let restore: () => void;
let model: ConversationListModel;

beforeEach(async () => {
  chat = new FakeChat();
  restore = chatPort.install(chat);
  await chat.login('patient_1001', 'sig');
  // peer_0 wrote first, peer_44 last.
  for (let n = 0; n < 45; n++) chat.receive(`peer_${n}`, { text: `来自 ${n}` });
  model = new ConversationListModel();
});

afterEach(() => {
  model.stop();
  restore();
});

const ids = () => model.conversations.value.map((c) => c.conversationID);

describe('ConversationListModel', () => {
  it('pages through newest first, each page once, however often it is asked', async () => {
    const pages = vi.spyOn(chat, 'getConversationList');
    model.start();
    await flushPromises();
    expect(ids()).toHaveLength(20);
    expect(ids()[0]).toBe('c2c_peer_44');
    await Promise.all([model.loadMore(), model.loadMore()]);
    await model.loadMore();
    await model.loadMore();
    expect(pages.mock.calls).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => `c2c_peer_${44 - i}`));
    expect(model.finished.value).toBe(true);
  });

  it('moves a conversation that changes to the top, once, even when a later page brings it again', async () => {
    model.start();
    await flushPromises();
    chat.receive('peer_3', { text: '新消息' });
    expect(ids()[0]).toBe('c2c_peer_3');
    expect(model.conversations.value[0]?.unreadCount).toBe(2);
    await model.loadMore();
    await model.loadMore();
    expect(ids().filter((id) => id === 'c2c_peer_3')).toHaveLength(1);
    expect(new Set(ids()).size).toBe(45);
  });

  it.each([
    ['answers a failure', () => Promise.resolve({ code: 6012, desc: 'timed out' })],
    ['throws', () => Promise.reject(new Error('socket gone'))],
  ])('says so when the chat layer %s for a page, and loads it on the next ask', async (kind, failure) => {
    notices.showToast.mockClear();
    const reported = collectReportedErrors();
    vi.spyOn(chat, 'getConversationList').mockImplementationOnce(failure);
    model.start();
    await flushPromises();
    expect(ids()).toEqual([]);
    expect(notices.showToast.mock.calls).toEqual([['消息', '网络连接失败，请检查网络后重试']]);
    expect(reported).toHaveLength(kind === 'throws' ? 1 : 0);
    await model.loadMore();
    expect(ids()).toHaveLength(20);
  });

  it('loads once the chat sign-in completes and empties at sign-out', async () => {
    await chat.logout();
    for (let n = 0; n < 3; n++) chat.receive(`peer_${n}`, { text: 'x' });
    model.start();
    await flushPromises();
    expect(ids()).toEqual([]);
    await chat.login('patient_1001', 'sig');
    await flushPromises();
    expect(ids()).toHaveLength(3);
    await chat.logout();
    expect(ids()).toEqual([]);
  });

  it('asks nothing again when the sign-in it was loaded for is heard once more, and starts over for another user', async () => {
    const pages = vi.spyOn(chat, 'getConversationList');
    model.start();
    await chat.login('patient_1001', 'sig');
    await flushPromises();
    expect([pages.mock.calls.length, ids().length]).toEqual([1, 20]);
    await chat.login('patient_2001', 'sig');
    await flushPromises();
    expect(pages.mock.calls.map(([nextSeq]) => nextSeq)).toEqual([0, 0]);
  });
});

describe('conversationTime', () => {
  const now = new Date(2024, 2, 1, 15, 30);
  it.each([
    [new Date(2024, 2, 1, 0, 5).getTime(), '00:05'],
    [new Date(2024, 2, 1, 23, 59).getTime(), '23:59'],
    [new Date(2024, 1, 29, 23, 59).getTime(), '2024/02/29'],
    [new Date(2023, 2, 1, 9, 0).getTime(), '2023/03/01'],
    [undefined, ''],
  ])('%s', (timestamp, text) => {
    expect(conversationTime(timestamp, now)).toBe(text);
  });
});
