/*
 * Mounts the new-contacts, profile and blacklist pages on an in-memory FakeChat and checks what
 * they show after its answers and changes. Before a test the fake is installed as the chat port,
 * filled with people and applications, and signed in as patient_1001; afterwards the port and the
 * page stack are put back. Tests act through the rendered buttons and switches, or straight on the
 * fake to play a change from outside, then flush promises so the page can catch up before the DOM,
 * the fake's lists and the toast spy are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const notices = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/shell/framework/notices', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: notices.showToast,
}));

import { flushPromises, mount } from '@vue/test-utils';
import { chat as chatPort, type ChatResult } from '@/platform/chat';
import { FakeChat } from '@/platform/chat/fake';
import { navigateToPage, pageStack, resetNavigator } from '@/shell/framework';
import NewContactsPage from '@/messaging/new_contacts/NewContactsPage.vue';
import UserProfilePage from '@/messaging/user_profile/UserProfilePage.vue';
import BlackListPage from '@/messaging/black_list/BlackListPage.vue';
import PageHost from '@/shell/framework/PageHost.vue';

let chat: FakeChat;
let restore: () => void;

beforeEach(async () => {
  // The toast spy lives as long as the module, so without this a notice from one test could
  // satisfy the next one's expectation.
  vi.clearAllMocks();
  chat = new FakeChat();
  restore = chatPort.install(chat);
  chat.users.set('doctor_1001', { userID: 'doctor_1001', nickName: '张明远医生', faceUrl: '' });
  chat.users.set('doctor_1002', { userID: 'doctor_1002', nickName: '王医生', faceUrl: '' });
  chat.applications.push(
    { userID: 'doctor_1002', nickName: '王医生', faceUrl: '', addWording: '我是您的新主治医生' },
    { userID: 'doctor_1003', nickName: '赵医生', faceUrl: '', addWording: '' },
  );
  await chat.login('patient_1001', 'sig');
});

afterEach(() => {
  restore();
  // Tests push pages onto the shared stack, through open or a row tap, and those entries must not
  // reach the next test.
  resetNavigator();
});

const rows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="application-row"]').map((row) => row.attributes('data-user-id'));
/**
 * Gives undefined when the row or label is missing. Callers click with ?., so a missing button
 * does nothing and shows up in the expectations that follow.
 */
const buttonOf = (wrapper: ReturnType<typeof mount>, userId: string, text: string) =>
  wrapper.findAll(`[data-user-id="${userId}"] ion-button`).find((button) => button.text() === text);

describe('NewContactsPage', () => {
  it('removes an answered application, keeps a refused answer with a notice, and follows outside changes', async () => {
    const wrapper = mount(NewContactsPage);
    await flushPromises();
    expect(rows(wrapper)).toEqual(['doctor_1002', 'doctor_1003']);

    await buttonOf(wrapper, 'doctor_1002', '同意')?.trigger('click');
    await flushPromises();
    expect(rows(wrapper)).toEqual(['doctor_1003']);
    expect(chat.friends).toEqual(['doctor_1002']);

    // Set on the fake, this answer holds for later contact changes until it is replaced, which is
    // why code 0 is restored before the last step.
    chat.contactAnswer = { code: 30001, desc: 'refused' };
    await buttonOf(wrapper, 'doctor_1003', '拒绝')?.trigger('click');
    await flushPromises();
    expect(rows(wrapper)).toEqual(['doctor_1003']);
    expect(notices.showToast).toHaveBeenCalledWith('新的联系人', '操作失败，请稍后重试');

    chat.contactAnswer = { code: 0, desc: '' };
    // Refused on the fake, not by a button, so the row can go only if the page listens for contact
    // changes.
    await chat.refuseFriendApplication('doctor_1003');
    await flushPromises();
    expect(wrapper.find('[data-testid="empty-text"]').text()).toBe('暂无新联系人');
  });

  it('disables the buttons while an answer is on its way, and a moment after, while the next row moves up', async () => {
    // The no-op lets settle be called before assignment as far as the compiler knows; the click
    // swaps in the real resolver, and the answer stays open until the test calls it.
    let settle: (answer: ChatResult) => void = () => undefined;
    // The fake's own accept never runs here, so its application list keeps doctor_1002; the row
    // leaves because the page acts on code 0.
    vi.spyOn(chat, 'acceptFriendApplication').mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const wrapper = mount(NewContactsPage);
    await flushPromises();
    await buttonOf(wrapper, 'doctor_1002', '同意')?.trigger('click');
    await flushPromises();
    const disabled = () => wrapper.findAll('ion-button').map((button) => (button.element as HTMLElement & { disabled: boolean }).disabled);
    expect(disabled()).toEqual([true, true, true, true]);
    settle({ code: 0, desc: '' });
    await flushPromises();
    expect(rows(wrapper)).toEqual(['doctor_1003']);
    // Row doctor_1003 has moved to where the answered one was. Its two buttons stay disabled
    // briefly, so a second tap on the same spot does not answer the wrong person.
    expect(disabled()).toEqual([true, true]);
    await vi.waitFor(() => expect(disabled()).toEqual([false, false]));
  });
});

describe('UserProfilePage', () => {
  // Pushes the profile through the real navigator and mounts the top entry in PageHost, so the
  // page gets its user id as it does in the app. The push is not awaited, so the entry must be on
  // the stack synchronously. Duplicates are allowed because one test opens two profiles.
  function open(userId: string) {
    void navigateToPage(UserProfilePage, userId, { preventDuplicates: false });
    const entry = pageStack.value.at(-1);
    if (!entry) throw new Error('the profile was not pushed');
    return mount(PageHost, { props: { entry } });
  }

  it('shows the empty card for an unknown id and no actions for oneself', async () => {
    const unknown = open('nobody');
    await flushPromises();
    expect(unknown.find('[data-testid="profile-nickname"]').exists()).toBe(false);
    expect(unknown.findComponent({ name: 'NullList' }).exists()).toBe(true);

    chat.users.set('patient_1001', { userID: 'patient_1001', nickName: '林晓岚', faceUrl: '' });
    const self = open('patient_1001');
    await flushPromises();
    expect(self.find('[data-testid="profile-nickname"]').text()).toBe('林晓岚');
    expect(self.find('[data-testid="black-list-toggle"]').exists()).toBe(false);
  });

  it('blocks at once and takes the switch back when the change is refused', async () => {
    const wrapper = open('doctor_1001');
    await flushPromises();
    // Looked up afresh on each call, so the props read are those after the latest render.
    const toggle = () => wrapper.findComponent({ name: 'IonToggle' });
    toggle().vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { checked: true } }));
    await flushPromises();
    expect(chat.blackList).toEqual(['doctor_1001']);
    expect(toggle().props('checked')).toBe(true);

    chat.contactAnswer = { code: 30002, desc: 'refused' };
    toggle().vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { checked: false } }));
    await flushPromises();
    expect(chat.blackList).toEqual(['doctor_1001']);
    // The refused unblocking leaves the fake's list as it was, so the switch must return to true
    // although the event asked for false.
    expect(toggle().props('checked')).toBe(true);
    expect(notices.showToast).toHaveBeenCalledWith('黑名单', '操作失败，请稍后重试');
  });
});

describe('BlackListPage', () => {
  it('lists the blocked, follows changes, and says so when nobody is left', async () => {
    // Written straight into the list before mounting, so this row comes from the page's first load
    // and not from a change notice.
    chat.blackList.push('doctor_1001');
    const wrapper = mount(BlackListPage);
    await flushPromises();
    expect(wrapper.findAll('[data-testid="blocked-row"]').map((row) => row.text())).toEqual(['张明远医生']);
    await wrapper.find('[data-testid="blocked-row"]').trigger('click');
    expect(pageStack.value.at(-1)?.arguments).toBe('doctor_1001');
    await chat.removeFromBlackList(['doctor_1001']);
    await flushPromises();
    expect(wrapper.find('[data-testid="empty-text"]').text()).toBe('暂无黑名单');
  });
});
