/*
 * Runs the settings and account-deletion controllers against mocked requests, toasts and
 * navigation, a fake preference store and a user service with a replaced logout. Before a test
 * starts, the setup rebuilds the store and the shared `steps` list. The store's clear and the
 * logout mock both append to `steps`, so one comparison proves the order of preferences, tab and
 * sign-out. Document taps and deletion answers are checked through the recorded toasts and routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use only values made by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPostOrMessage: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

const framework = vi.hoisted(() => ({ showToast: vi.fn(), navigateToRoute: vi.fn(async () => undefined) }));
// The real module is spread first and the two mocks last, so only the toast and the navigation are
// replaced while the registry functions imported below stay real.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { fakePreferences } from '@/platform/preferences/fake';
import { preferences } from '@/platform/preferences';
import { putDependency, resetRegistry, setErrorReporter } from '@/shell/framework';
import { AppGlobals } from '@/shell/app_globals';
import { HttpError } from '@/shell/http/client';
import { MainNavigation } from '@/components/tab_frame/MainNavigation';
import { UserService } from '@/shell/services/user_service';
import { AccountManagementController } from '@/profile/account_management/AccountManagementController';
import { SettingsController } from '@/profile/settings/SettingsController';

const documents = {
  personalListPdf: 'https://x/list.pdf',
  privacyPolicyPdf: 'https://x/privacy.pdf',
  thirdPartyPdf: 'https://x/third.pdf',
};

let steps: string[];
let prefs: ReturnType<typeof fakePreferences>;
let signOut: ReturnType<typeof vi.fn>;
const reported = vi.fn();

/**
 * Joins title and message of each toast in call order, so one array comparison checks texts, order
 * and count together.
 */
function notices(): string[] {
  return framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);
}

beforeEach(() => {
  resetRegistry();
  // Forgets the recorded calls but keeps implementations set with mockResolvedValue or
  // mockImplementation, so a test has to set the answers it depends on.
  vi.clearAllMocks();
  setErrorReporter(reported);
  steps = [];
  // Two entries, so a size of 2 later means nothing was cleared; `other` shows that the clearing
  // is not limited to one known key.
  prefs = fakePreferences({ agreement_approved: '1.0.0', other: 'x' });
  // Taken before clear is replaced below; calling prefs.clear inside the replacement would call
  // itself without end.
  const clear = prefs.clear.bind(prefs);
  prefs.clear = async () => {
    // Makes the clearing finish later than the call, so a controller that did not await it would
    // log the sign-out first.
    await Promise.resolve();
    await clear();
    steps.push('preferences cleared');
  };
  preferences.install(prefs);
  // Starts away from tab 0, so "logout at tab 0" can only appear if the controller changed the tab
  // before signing out; the reverse order would log tab 3.
  MainNavigation.currentIndex.value = 3;
  const user = new UserService();
  // Never settles: the caller must not wait for the sign-out to finish.
  signOut = vi.fn(() => {
    steps.push(`logout at tab ${MainNavigation.currentIndex.value}`);
    return new Promise<void>(() => undefined);
  });
  user.logout = signOut as never;
  putDependency(user);
});

afterEach(() => setErrorReporter(null));

describe('settings logout', () => {
  it('clears every preference, then tab 0, then signs out without waiting, once however often tapped', async () => {
    const controller = new SettingsController();
    // Two taps in the same turn, then a third after both are done. As the sign-out promise stays
    // pending, awaiting it in the controller would hang the test here.
    await Promise.all([controller.logout.run(), controller.logout.run()]);
    await controller.logout.run();
    expect(steps).toEqual(['preferences cleared', 'logout at tab 0']);
    expect(prefs.values.size).toBe(0);
  });
});

describe('document rows', () => {
  it('opens the page with the address held at the tap and the fixed title', async () => {
    requests.apiGet.mockResolvedValue(documents);
    const controller = new SettingsController();
    await controller.loadPdfLinks();
    // The title alone selects the address: this one must lead to thirdPartyPdf and not to the
    // other two links.
    controller.openPolicyDocument('第三方共享信息清单');
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/personal_profile/settings/pdf', {
      url: documents.thirdPartyPdf,
      title: '第三方共享信息清单',
    });
  });

  it('opens nothing before the addresses came, says so, and asks again only once a failed load is over', async () => {
    // Assigned only when the second request runs, hence the `!`; calling it later ends that
    // request at a moment the test chooses.
    let answer!: (value: unknown) => void;
    // The queued answers are used in order: the load begun by onInit is rejected, and the next one
    // stays pending until `answer` is called.
    requests.apiGet.mockRejectedValueOnce(new HttpError('timeout', 'timeout'));
    requests.apiGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const logged = vi.spyOn(AppGlobals.logger, 'warn');
    const controller = new SettingsController();
    controller.onInit();
    // Only logged: the rows say so when tapped, so the failure is nobody else's to report.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('document addresses failed to load', 'HttpError'));
    expect(reported).not.toHaveBeenCalled();

    controller.openPolicyDocument('隐私政策');
    controller.openPolicyDocument('隐私政策');
    // Both taps give the notice, although only the first of them starts a request.
    expect(notices()).toEqual(['隐私政策|文档加载中，请稍后重试', '隐私政策|文档加载中，请稍后重试']);
    expect(framework.navigateToRoute).not.toHaveBeenCalled();
    // The start's failed load and one new load: the second tap joined the running one.
    expect(requests.apiGet).toHaveBeenCalledTimes(2);

    answer(documents);
    // The resolved answer reaches the field through promise callbacks, so the test polls for it
    // before tapping again.
    await vi.waitFor(() => expect(controller.privacyPolicyPdf.value).toBe(documents.privacyPolicyPdf));
    controller.openPolicyDocument('隐私政策');
    expect(framework.navigateToRoute).toHaveBeenCalledWith('/personal_profile/settings/pdf', {
      url: documents.privacyPolicyPdf,
      title: '隐私政策',
    });
  });
});

describe('account deletion', () => {
  // Columns are the case name, the server's answer, the expected toasts and whether the user ends
  // signed out. A string answer is a refusal and an object is success. The answers are functions
  // so that a rejected promise comes into being only when the request is made, not while the table
  // is built.
  it.each([
    [
      "a refusal shows the server's text and stays signed in",
      async () => '注销失败：存在未完成订单',
      ['账号注销失败|注销失败：存在未完成订单'],
      false,
    ],
    [
      'a dropped connection says so and stays signed in',
      async () => Promise.reject(new HttpError('network', 'Network Error')),
      ['账号注销失败|网络连接失败，请稍后重试'],
      false,
    ],
    [
      'an unreadable answer says so and stays signed in',
      async () => Promise.reject(new TypeError('the answer is not a JSON object')),
      ['账号注销失败|数据异常，请稍后重试'],
      false,
    ],
    ['data means success: notice, preferences cleared, tab 0, signed out', async () => ({}), ['账号注销|✓   注销成功'], true],
  ])('%s', async (_case, answer, expected, signedOut) => {
    requests.apiPostOrMessage.mockImplementation(answer);
    const controller = new AccountManagementController();
    await controller.deletion.run();
    expect(requests.apiPostOrMessage).toHaveBeenCalledWith('/user/deleteAccount');
    expect(notices()).toEqual(expected);
    // On failure the list must be empty: neither the clearing nor the sign-out may have begun.
    expect(steps).toEqual(signedOut ? ['preferences cleared', 'logout at tab 0'] : []);
    expect(prefs.values.size).toBe(signedOut ? 0 : 2);
  });

  it('sends one request however often it is confirmed, and none after it went through', async () => {
    requests.apiPostOrMessage.mockResolvedValue({});
    const controller = new AccountManagementController();
    // The first pair overlaps and the later run follows a success; together they may cause one
    // request and one sign-out.
    await Promise.all([controller.deletion.run(), controller.deletion.run()]);
    await controller.deletion.run();
    expect(requests.apiPostOrMessage).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
