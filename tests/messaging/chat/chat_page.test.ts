/*
 * Mounts the chat page against an in-memory chat installed behind the platform port, and checks
 * its title, message list, read marks and sending. Before each test a patient signs in and
 * receives one message from each of two peers, so a mix-up between conversations shows up as the
 * wrong text. Tests switch conversation by assigning to a ref passed as the prop, and read the
 * messages from the controller the page exposes. Spies on the fake either count calls or hold
 * answers back, which lets a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { chat as chatPort, type ChatConversation, type ChatMessage, type ChatResult, type ChatUserInfo } from '@/platform/chat';
import { FakeChat } from '@/platform/chat/fake';
import ChatPage from '@/messaging/chat/ChatPage.vue';
import type { ConversationMessages } from '@/messaging/chat/conversation_messages';

let chat: FakeChat;
let restore: () => void;

const c2c = (userID: string): ChatConversation => ({ conversationID: `c2c_${userID}`, type: 1, userID, showName: '' });
const user = (userID: string, nickName: string): ChatUserInfo => ({ userID, nickName, faceUrl: '' });

beforeEach(async () => {
  chat = new FakeChat();
  // install returns its own undo, which afterEach runs so that the next test starts from the port
  // as it was.
  restore = chatPort.install(chat);
  chat.users.set('doctor_1001', user('doctor_1001', '张明远医生'));
  chat.users.set('manager_1001', user('manager_1001', '刘静'));
  await chat.login('patient_1001', 'sig');
  chat.receive('doctor_1001', { text: '医生的话' });
  chat.receive('manager_1001', { text: '管理的话' });
});

afterEach(() => restore());

/** A promise per call that the test settles itself. */
function held<T>() {
  // Resolvers are kept in call order, so release(1, …) settles the second call even while the
  // first is still pending. Releasing an index that has not been called yet does nothing, so a
  // test has to let the page make its calls first.
  const pending: ((value: T) => void)[] = [];
  return {
    fn: () => new Promise<T>((resolve) => pending.push(resolve)),
    release: (index: number, value: T) => pending[index]?.(value),
  };
}

const texts = (controller: ConversationMessages) => controller.messages.value.map((m: ChatMessage) => m.textElem?.text);
const titleOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('ion-title').text();

describe('ChatPage', () => {
  it('looks the nickname up once per conversation, however often it is drawn or switched back to', async () => {
    const lookup = vi.spyOn(chat, 'getUsersInfo');
    const conversation = ref(c2c('doctor_1001'));
    const wrapper = mount(ChatPage, { props: { conversation } });
    await flushPromises();
    expect(titleOf(wrapper)).toBe('张明远医生');
    expect(conversation.value.showName).toBe('张明远医生');

    // Handing over the same ref again must not cause another lookup.
    await wrapper.setProps({ conversation });
    conversation.value = c2c('manager_1001');
    await flushPromises();
    // This is a new object with an empty showName, so the title checked below cannot come from the
    // conversation itself; the page has to remember the name it looked up earlier.
    conversation.value = c2c('doctor_1001');
    await flushPromises();
    expect(titleOf(wrapper)).toBe('张明远医生');
    // The doctor is shown twice but asked for once. Each call is recorded as its argument list,
    // and the argument is itself a list of ids, hence the three levels of brackets.
    expect(lookup.mock.calls).toEqual([[['doctor_1001']], [['manager_1001']]]);
  });

  // A null answer marks the cases where no lookup may happen at all. A peer whose name cannot be
  // found gets the general title "聊天", a one-to-one chat without a peer id gets an empty title
  // even though it carries an old name, and a group uses its own showName.
  it.each<[string, ChatConversation, ChatResult<ChatUserInfo[]> | Error | null, string]>([
    ['an empty answer', c2c('doctor_1001'), { code: 0, desc: '', data: [] }, '聊天'],
    ['a refused lookup', c2c('doctor_1001'), { code: 6014, desc: 'x' }, '聊天'],
    ['a failed lookup', c2c('doctor_1001'), new Error('gone'), '聊天'],
    ['no peer id', { conversationID: 'c2c_', type: 1, showName: '旧名' }, null, ''],
    ['a group', { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '健康管理群' }, null, '健康管理群'],
  ])('titles %s', async (_, conversation, answer, title) => {
    const lookup = vi.spyOn(chat, 'getUsersInfo').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer ?? { code: 0, desc: '', data: [] };
    });
    const wrapper = mount(ChatPage, { props: { conversation } });
    // Checked before any promise settles: a group has no nickname to wait for, so it must not show
    // the spinner even at first.
    if (conversation.type !== 1) expect(wrapper.find('[data-testid="chat-spinner"]').exists()).toBe(false);
    await flushPromises();
    expect(titleOf(wrapper)).toBe(title);
    expect(lookup).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it('keeps its instance when the ref moves to another conversation, and drops the old answers', async () => {
    const nicknames = held<ChatResult<ChatUserInfo[]>>();
    const histories = held<ChatResult<ChatMessage[]>>();
    vi.spyOn(chat, 'getUsersInfo').mockImplementation(nicknames.fn);
    const history = vi.spyOn(chat, 'getHistoryMessages');
    // Taken before the next line replaces the implementation; afterwards it would return the held
    // one. The fallback is bound because the method is called apart from its object.
    const realHistory = history.getMockImplementation() ?? FakeChat.prototype.getHistoryMessages.bind(chat);
    history.mockImplementation(histories.fn);

    const conversation = ref(c2c('doctor_1001'));
    const wrapper = mount(ChatPage, { props: { conversation } });
    const controller = (wrapper.vm as unknown as { chatController: ConversationMessages }).chatController;
    const page = wrapper.element;
    expect(wrapper.find('[data-testid="chat-spinner"]').exists()).toBe(true);

    conversation.value = c2c('manager_1001');
    // Lets the page react to the new conversation and make its second pair of calls. Without it,
    // index 1 would not exist yet and the releases below would be lost.
    await nextTick();
    nicknames.release(1, { code: 0, desc: '', data: [user('manager_1001', '刘静')] });
    histories.release(1, await realHistory('c2c_manager_1001', 20));
    await flushPromises();
    // The doctor's answers come last and belong to a conversation no longer shown.
    nicknames.release(0, { code: 0, desc: '', data: [user('doctor_1001', '张明远医生')] });
    histories.release(0, await realHistory('c2c_doctor_1001', 20));
    await flushPromises();

    expect(titleOf(wrapper)).toBe('刘静');
    expect(texts(controller)).toEqual(['管理的话']);
    // The same controller and the same root element prove that the page was updated in place and
    // not mounted anew.
    expect((wrapper.vm as unknown as { chatController: ConversationMessages }).chatController).toBe(controller);
    expect(wrapper.element).toBe(page);
  });

  it('marks the conversation read when shown and on each arrival, and shows arrivals live', async () => {
    const read = vi.spyOn(chat, 'markConversationRead');
    const wrapper = mount(ChatPage, { props: { conversation: c2c('doctor_1001') } });
    await flushPromises();
    expect(read.mock.calls).toEqual([['c2c_doctor_1001']]);

    chat.receive('doctor_1001', { text: '第二句' });
    // A message for another conversation must neither mark this one read nor join its list. The
    // two read calls expected below are the one on showing the page and the one for the doctor's
    // second message.
    chat.receive('manager_1001', { text: '别处的话' });
    await flushPromises();
    expect(read.mock.calls).toEqual([['c2c_doctor_1001'], ['c2c_doctor_1001']]);
    const controller = (wrapper.vm as unknown as { chatController: ConversationMessages }).chatController;
    expect(texts(controller)).toEqual(['医生的话', '第二句']);
  });

  it('waits for the chat sign-in before it loads, and empties at sign-out', async () => {
    await chat.logout();
    chat.receive('doctor_1001', { text: '登录前的话' });
    const wrapper = mount(ChatPage, { props: { conversation: c2c('doctor_1001') } });
    const controller = (wrapper.vm as unknown as { chatController: ConversationMessages }).chatController;
    await flushPromises();
    expect(texts(controller)).toEqual([]);
    await chat.login('patient_1001', 'sig');
    await flushPromises();
    expect(texts(controller)).toEqual(['登录前的话']);
    await chat.logout();
    // There is no flush after the sign-out, so the list has to be empty by the time logout
    // resolves.
    expect(texts(controller)).toEqual([]);
  });
});

describe('sending', () => {
  async function openDoctor() {
    const wrapper = mount(ChatPage, { props: { conversation: c2c('doctor_1001') } });
    await flushPromises();
    const controller = (wrapper.vm as unknown as { chatController: ConversationMessages }).chatController;
    return { wrapper, controller };
  }

  it('sends in order and leaves a blank text unsent', async () => {
    const { controller } = await openDoctor();
    const send = vi.spyOn(chat, 'sendText');
    // All three start without waiting for each other. Promise.all keeps the results in call order,
    // so the false in the middle belongs to the text made up of whitespace alone, which never
    // reaches sendText.
    const results = await Promise.all([controller.send('一'), controller.send('  \n'), controller.send('二')]);
    expect(results).toEqual([true, false, true]);
    expect(send.mock.calls.map(([, text]) => text)).toEqual(['一', '二']);
    expect(texts(controller)).toEqual(['医生的话', '一', '二']);
  });

  it('says a text is on its way until the chat answers; a refused one comes back into the input with "发送失败"', async () => {
    const { wrapper } = await openDoctor();
    // Gets its real body only once sendText has been called, so it must be used after the click.
    // It resolves with a non-zero code: a refusal arrives as an ordinary answer, not as a
    // rejection.
    let refuse: () => void = () => undefined;
    vi.spyOn(chat, 'sendText').mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve({ code: 6012, desc: 'chat sendMessage timed out' }))),
    );
    const box = wrapper.findComponent({ name: 'IonTextarea' });
    // Raises the component's model event directly, in place of typing into the Ionic element; the
    // tick after it lets the page take up the text before the click.
    box.vm.$emit('update:modelValue', '复诊时间？');
    await nextTick();
    await wrapper.find('.chat-page__send').trigger('click');
    await flushPromises();
    // The input is emptied while the answer is still pending, so the text seen in it at the end
    // was put back by the refusal.
    expect(box.props('modelValue')).toBe('');
    expect(wrapper.find('[role="status"]').text()).toBe('发送中…');
    refuse();
    await flushPromises();
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').text()).toBe('发送失败');
    expect(box.props('modelValue')).toBe('复诊时间？');
  });
});
