import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const launcher = vi.hoisted(() => ({ launchExternalUrl: vi.fn(async () => true) }));
vi.mock('@/platform/url_launcher', () => launcher);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showAlert: vi.fn(),
  isNoticeShowing: vi.fn(() => false),
  currentRouteName: vi.fn(() => '/health_management'),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { appInfo } from '@/platform/app_info';
import { chat as chatPort } from '@/platform/chat';
import { FakeChat } from '@/platform/chat/fake';
import { pageStack, putDependency, resetNavigator, resetRegistry, setRoutes, type AlertOptions } from '@/shell/framework';
import { AppRoutes } from '@/app/app_routes';
import { MainNavigation } from '@/components/tab_frame/MainNavigation';
import { RootController } from '@/app/root/RootController';
import { UserService } from '@/shell/services/user_service';
import { at } from '../../at';
import { loadFirstScreens } from '../../first_screens';

let chat: FakeChat;
let restoreChat: () => void;
let controller: RootController;

const settle = () => vi.waitFor(() => undefined).then(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.clearAllMocks();
  framework.currentRouteName.mockReturnValue('/health_management');
  framework.isNoticeShowing.mockReturnValue(false);
  requests.apiGet.mockResolvedValue({ version: '1.0.0', updateUrl: 'https://example.com/app.apk' });
  chat = new FakeChat();
  restoreChat = chatPort.install(chat);
  appInfo.install({ version: async () => '1.0.0' });
  controller = new RootController();
});

afterEach(() => {
  if (!controller.isClosed) controller.onClose();
  restoreChat();
});

async function signInToChat(): Promise<void> {
  await chat.login('patient_1', 'sig');
}

describe('unread count', () => {
  it('starts from the chat layer total and follows every change it reports', async () => {
    await signInToChat();
    chat.setUnread('doctor_1', 4);
    controller.onInit();
    await settle();
    expect(controller.unreadCount.value).toBe(4);
    chat.setUnread('doctor_1', 2);
    expect(controller.unreadCount.value).toBe(2);
  });

  it('keeps 0 while chat is not signed in, and takes the total the sign-in brings without asking for it', async () => {
    const asked = vi.spyOn(chat, 'totalUnreadCount');
    controller.onInit();
    await settle();
    expect(controller.unreadCount.value).toBe(0);
    expect(asked).not.toHaveBeenCalled();
    await signInToChat();
    chat.setUnread('doctor_1', 7);
    expect(controller.unreadCount.value).toBe(7);
  });

  it('removes its listeners when the home closes', () => {
    controller.onInit();
    expect([chat.messageListenerCount, chat.totalListenerCount]).toEqual([1, 1]);
    controller.onClose();
    expect([chat.messageListenerCount, chat.totalListenerCount]).toEqual([0, 0]);
  });

  it('starts without a chat layer: an empty badge, and the update check still runs', async () => {
    restoreChat();
    const restore = chatPort.install(null as unknown as FakeChat);
    requests.apiGet.mockResolvedValue({ version: '2.0.0', updateUrl: 'https://example.com/app.apk' });
    try {
      controller.onInit();
      await vi.waitFor(() => expect(framework.showAlert).toHaveBeenCalledOnce());
      expect(controller.unreadCount.value).toBe(0);
      controller.onClose();
      expect(controller.isClosed).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('new message', () => {
  beforeEach(async () => {
    await signInToChat();
    controller.onInit();
  });

  it('updates the badge and shows the notice while another page is showing', async () => {
    chat.setUnread('doctor_1', 2);
    chat.receive('doctor_1', { text: '您好' });
    await settle();
    expect(controller.unreadCount.value).toBe(3);
    expect(framework.showToast).toHaveBeenCalledTimes(1);
    expect(at(framework.showToast.mock.calls, 0).slice(0, 2)).toEqual(['聊天页面', '您有新的消息']);
  });

  it.each([
    ['the message tab is showing', '/instant_massage', false],
    ['a notice is already showing', '/shopping_mall', true],
  ])('updates the badge without a notice when %s', async (_case, route, noticeShowing) => {
    framework.currentRouteName.mockReturnValue(route);
    framework.isNoticeShowing.mockReturnValue(noticeShowing);
    chat.receive('doctor_1', { text: '您好' });
    await settle();
    expect(controller.unreadCount.value).toBe(1);
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('ignores a message the user sent', async () => {
    chat.setUnread('doctor_1', 5);
    controller.unreadCount.value = 0;
    const own = { msgID: 'm1', conversationID: 'c2c_doctor_1', sender: 'patient_1', isSelf: true, timestamp: 0, elemType: 1 };
    await controller.onNewMessage(own);
    expect(controller.unreadCount.value).toBe(0);
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('a tap on the notice selects the message tab as the tab bar does', async () => {
    const user = new UserService();
    resetRegistry();
    user.loggedIn.value = true;
    putDependency(user);
    setRoutes(AppRoutes.pages);
    await loadFirstScreens();
    resetNavigator('/');
    MainNavigation.onTabSelected(2);
    framework.currentRouteName.mockReturnValue('/shopping_mall');
    chat.receive('doctor_1', { text: '您好' });
    await settle();
    const options = at(framework.showToast.mock.calls, 0)[2] as { onTap: () => void };
    options.onTap();
    expect(MainNavigation.currentIndex.value).toBe(0);
    expect(pageStack.value.map((page) => page.name)).toEqual(['/', '/instant_massage']);
  });
});

describe('version check', () => {
  function answer(version: unknown, updateUrl: unknown = 'https://example.com/app.apk'): void {
    requests.apiGet.mockResolvedValue({ version, updateUrl });
  }

  function dialog(): AlertOptions {
    return at(framework.showAlert.mock.calls, 0)[0] as AlertOptions;
  }

  it('asks for an update only when the server offers a newer version', async () => {
    answer('1.0.1');
    await controller.checkVersion();
    expect(requests.apiGet).toHaveBeenCalledWith('/user/getVersion');
    expect(dialog().title).toBe('版本更新提示');
    expect(dialog().message).toBe('当前APP版本（1.0.0）过低，为保证使用体验，请更新APP！');
    expect(dialog().mode).toBe('ios');
    expect(dialog().actions.map((action) => [action.text, action.role])).toEqual([
      ['取消', 'destructive'],
      ['更新', undefined],
    ]);
  });

  it.each(['1.0.0', '0.9.0', 'not a version'])('shows nothing when the server offers %j', async (version) => {
    answer(version);
    await controller.checkVersion();
    expect(framework.showAlert).not.toHaveBeenCalled();
  });

  it('"取消" closes the dialog itself and "更新" opens only an https address, keeping the dialog', async () => {
    answer('2.0.0');
    await controller.checkVersion();
    const { actions } = dialog();
    const [cancel, update] = [at(actions, 0), at(actions, 1)];
    expect(cancel.handler).toBeUndefined();
    expect(update.handler?.()).toBe(false);
    expect(launcher.launchExternalUrl).toHaveBeenCalledWith('https://example.com/app.apk');

    vi.clearAllMocks();
    answer('2.0.0', 'javascript:alert(1)');
    await controller.checkVersion();
    expect(at(dialog().actions, 1).handler?.()).toBe(false);
    expect(launcher.launchExternalUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', null],
    ['a missing update address', { version: '2.0.0' }],
    ['a version that is not a text', { version: 2, updateUrl: 'https://x' }],
  ])('fails on %s', async (_case, data) => {
    requests.apiGet.mockResolvedValue(data);
    await expect(controller.checkVersion()).rejects.toThrow();
    expect(framework.showAlert).not.toHaveBeenCalled();
  });
});
