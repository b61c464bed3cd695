/*
 * Runs the real LoginController against mocked requests, a mocked chat service and mocked notices,
 * overlay and navigation, so each test reads the outcome from recorded calls and the controller's
 * observable values. The mocks are set up before the controller's module is imported. Each test
 * then gets a new user and a new controller under fake timers, and the controller is closed
 * afterwards. In the request mocks, an object stands for an accepted request, null for a refusal
 * by the server and a rejection for a network failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary constant of this
 * module; vi.hoisted creates the object early enough.
 */
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostQuery: vi.fn(), tokenWritesSettled: vi.fn(async () => undefined) }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  replaceWithRoute: vi.fn(async () => undefined),
  navigateToRoute: vi.fn(async () => undefined),
  reportError: vi.fn(),
}));
// The mocks are spread last and replace just these six functions. The rest of the framework stays
// real, including the registry that putDependency and resetRegistry work on.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

/**
 * A plain object that vi.clearAllMocks does not touch, so beforeEach resets both fields by hand.
 */
const chatInits = vi.hoisted(() => ({ count: 0, fail: false }));
vi.mock('@/shell/services/chat_service', () => ({
  ChatService: class {
    async init() {
      // Counted before the possible throw, so a failed set-up counts as an attempt too.
      chatInits.count++;
      if (chatInits.fail) throw new Error('chat kit set-up failed');
      return this;
    }
  },
}));

import { putDependency, resetRegistry } from '@/shell/framework';
import { LoginController } from '@/app/login/LoginController';
import { UserService } from '@/shell/services/user_service';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { LocalDatabase } from '@/shell/storage/local_database';

const valid = '13800138000';

/**
 * Gives each toast as "title|message" in the order shown; an empty array means that no notice
 * appeared.
 */
function notices(): string[] {
  return framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);
}

let user: UserService;
let controller: LoginController;

beforeEach(() => {
  // Comes before the controller is built, so every timer it starts is a fake one that the tests
  // can advance and count.
  vi.useFakeTimers();
  // The sign-in readies the token store: the browser's engine cannot load here.
  sqlite.install(Promise.resolve(fakeSqlite()));
  LocalDatabase.reset();
  resetRegistry();
  // Clears the recorded calls but keeps the answers set with mockResolvedValue, which is why
  // apiGet gets its default again below.
  vi.clearAllMocks();
  chatInits.count = 0;
  chatInits.fail = false;
  requests.apiGet.mockResolvedValue({});
  user = new UserService();
  // Replaces the real follow-up of a sign-in with its one effect needed here, the flag, and
  // records the call.
  vi.spyOn(user, 'afterLogin').mockImplementation(() => {
    user.loggedIn.value = true;
  });
  // Registered before the controller is built, so this is the user it finds whenever it looks one
  // up.
  putDependency(user);
  controller = new LoginController();
});

afterEach(() => {
  // Ends a countdown that a test left running, while the fake timers are still in place. After the
  // test that closes the page itself this is a second call, so onClose must tolerate being
  // repeated.
  controller.onClose();
  vi.useRealTimers();
});

describe('document addresses', () => {
  it('reads both addresses from the contact answer', async () => {
    requests.apiGet.mockResolvedValue({ number: '400', privacyPolicyPdf: 'https://x/p.pdf', userManagementPdf: 'https://x/u.pdf' });
    await controller.onInit();
    expect(requests.apiGet).toHaveBeenCalledWith('/user/getContact');
    expect(controller.privacyPolicyUrl.value).toBe('https://x/p.pdf');
    expect(controller.userAgreementUrl.value).toBe('https://x/u.pdf');
  });

  it('fails the start step on a refusal and leaves both empty', async () => {
    requests.apiGet.mockResolvedValue(null);
    // The refusal arrives as a null answer, not as a rejection; onInit has to turn it into an
    // error itself.
    await expect(controller.onInit()).rejects.toThrow();
    expect(controller.userAgreementUrl.value).toBe('');
  });

  it('after a failed load a document button opens nothing, says so and loads again; then it opens the document', async () => {
    requests.apiGet.mockResolvedValueOnce(null);
    await expect(controller.onInit()).rejects.toThrow();
    // Queued for the second load, the one the button starts; without it that load would get the
    // default empty object and no address.
    requests.apiGet.mockResolvedValueOnce({ number: '400', privacyPolicyPdf: 'https://x/p.pdf', userManagementPdf: 'https://x/u.pdf' });
    // Not awaited: the notice must be there as soon as the call returns, while the new load is
    // still running.
    controller.openDocument('用户协议');
    expect(notices()).toEqual(['用户协议|文档加载中，请稍后重试']);
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    // The test holds no promise for the reload, so it polls until the address has arrived.
    await vi.waitFor(() => expect(controller.userAgreementUrl.value).toBe('https://x/u.pdf'));
    controller.openDocument('用户协议');
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/login/agreements_and_privacy', { url: 'https://x/u.pdf', title: '用户协议' });
  });
});

describe('send-code countdown', () => {
  it('counts 59 … 0 once a second after the tap, then offers the code again', async () => {
    controller.phoneInput.value = valid;
    // Awaited first, so the countdown's timer exists before the clock is moved.
    await controller.sendVerifyCode();
    expect(requests.apiGet).toHaveBeenCalledWith('/user/sendVerifyCode', { phone: valid, typeId: 0 });
    // Disabled from the tap on; the text changes only with the first tick.
    expect([controller.codeRequested.value, controller.countingDown.value]).toEqual([true, false]);
    vi.advanceTimersByTime(1000);
    expect([controller.countingDown.value, controller.seconds.value]).toEqual([true, 59]);
    // Second 60 after the tap: 59 was shown at second 1, and 59 more ticks bring it to 0, which is
    // still displayed as part of the countdown.
    vi.advanceTimersByTime(59_000);
    expect([controller.countingDown.value, controller.seconds.value]).toEqual([true, 0]);
    // The 61st tick ends it: both flags drop and the counter returns to 60 for the next round.
    vi.advanceTimersByTime(1000);
    expect([controller.codeRequested.value, controller.countingDown.value, controller.seconds.value]).toEqual([false, false, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer and sends one SMS however often it is tapped', async () => {
    controller.phoneInput.value = valid;
    // All three calls start before any of them has its answer, so the block on repeated taps must
    // be in place before the first await.
    await Promise.all([controller.sendVerifyCode(), controller.sendVerifyCode(), controller.sendVerifyCode()]);
    vi.advanceTimersByTime(500);
    // Half a second in, no tick has come and countingDown is still false; only codeRequested can
    // stop this tap.
    await controller.sendVerifyCode();
    expect(requests.apiGet).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    // 5,500 ms have passed since the first tap, which makes five ticks: 60 - 5 = 55. Two timers on
    // the same counter would have brought it lower.
    expect(controller.seconds.value).toBe(55);
  });

  it('can start again once a countdown has finished', async () => {
    controller.phoneInput.value = valid;
    await controller.sendVerifyCode();
    // The full length of a countdown: 60 ticks down to 0 and one more to release the button. After
    // 60 seconds the second tap would still be blocked.
    vi.advanceTimersByTime(61_000);
    await controller.sendVerifyCode();
    expect(requests.apiGet).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the page closes', async () => {
    controller.phoneInput.value = valid;
    await controller.sendVerifyCode();
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses an invalid number with the notice and starts nothing', async () => {
    controller.phoneInput.value = '12345';
    await controller.sendVerifyCode();
    expect(notices()).toEqual(['登陆页面|电话号码非法']);
    expect(requests.apiGet).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.countingDown.value).toBe(false);
  });
});

describe('sign-in', () => {
  // Runs after the outer beforeEach, so it fills in the new controller. Everything is valid here,
  // and each test spoils only what it is about.
  beforeEach(() => {
    controller.phoneInput.value = valid;
    controller.codeInput.value = '123456';
    controller.agreed.value = true;
  });

  it('asks for consent first, even when the number is invalid too', async () => {
    controller.agreed.value = false;
    controller.phoneInput.value = 'abc';
    await controller.login();
    // Number and consent are both wrong, yet exactly one notice appears, which shows that consent
    // is checked first and ends the attempt.
    expect(notices()).toEqual(['登陆页面|请您先阅读并同意用户协议和隐私政策']);
    expect(requests.apiPostQuery).not.toHaveBeenCalled();
  });

  it('refuses an invalid number', async () => {
    // Ten digits, one short of the valid number.
    controller.phoneInput.value = '1380013800';
    await controller.login();
    expect(notices()).toEqual(['登陆页面|电话号码非法']);
    expect(requests.apiPostQuery).not.toHaveBeenCalled();
  });

  it('signs in: overlay around the request, chat set up again, user signed in, home replaces the page', async () => {
    // An empty object is enough for success; what counts is that the answer is not null.
    requests.apiPostQuery.mockResolvedValue({});
    await controller.login();
    expect(requests.apiPostQuery).toHaveBeenCalledWith('/user/loginByVerifyCode', { phone: valid, verifyCode: '123456' });
    expect(framework.showLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(chatInits.count).toBe(1);
    expect(user.afterLogin).toHaveBeenCalledTimes(1);
    expect(framework.replaceWithRoute).toHaveBeenCalledWith('/');
    expect(notices()).toEqual([]);
  });

  it('stays on the page without a notice when the server refuses the code', async () => {
    requests.apiPostQuery.mockResolvedValue(null);
    await controller.login();
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(user.afterLogin).not.toHaveBeenCalled();
    expect(framework.replaceWithRoute).not.toHaveBeenCalled();
    // The null answer ends the sign-in quietly: the overlay is gone, and the controller adds no
    // notice of its own.
    expect(notices()).toEqual([]);
  });

  it('takes the overlay down and says the network failed when the request does not get through', async () => {
    // A rejection, unlike null, does lead to a notice. The controller must catch it, or the await
    // below would throw and fail the test.
    requests.apiPostQuery.mockRejectedValue(new Error('Network Error'));
    await controller.login();
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(['登陆页面|网络连接失败，请检查网络后重试']);
    expect(framework.replaceWithRoute).not.toHaveBeenCalled();
  });

  it('still opens the home when the chat kit fails to set up again', async () => {
    requests.apiPostQuery.mockResolvedValue({});
    // Makes init throw after the server has accepted the code. The error goes to reportError, and
    // the sign-in carries on to the home page.
    chatInits.fail = true;
    await controller.login();
    expect(framework.reportError).toHaveBeenCalledTimes(1);
    expect(user.afterLogin).toHaveBeenCalledTimes(1);
    expect(framework.replaceWithRoute).toHaveBeenCalledWith('/');
  });
});
