// @vitest-environment node
// The signed-in state and the chat sign-in, against the stand-in's real "/user/info" and "/user/IM"
// answers through the app's own client, with the chat kit faked.
import { defineComponent } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat as chatPort, type ChatResult } from '@/platform/chat';
import { FakeChat } from '@/platform/chat/fake';
import { appState } from '@/platform/app_state';
import { fakeAppState } from '@/platform/app_state/fake';
import { connectivity } from '@/platform/connectivity';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { documents } from '@/platform/documents';
import { fakeDocuments } from '@/platform/documents/fake';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { AppGlobals } from '@/shell/app_globals';
import {
  eagerPage,
  navigateToRoute,
  pageStack,
  putDependency,
  resetNavigator,
  resetRegistry,
  setErrorReporter,
  setRoutes,
  type RouteName,
} from '@/shell/framework';
import { showToast } from '@/shell/framework/notices';
import { apiGet, apiPostQuery, sessionFreePaths } from '@/shell/http/request';
import { ChatService } from '@/shell/services/chat_service';
import { EnvService } from '@/shell/services/env_service';
import { HttpService } from '@/shell/services/http_service';
import { chatRetryPausesMs, goToLogin, sessionExpiredMessage, UserService } from '@/shell/services/user_service';
import { LocalDatabase, saveToken, storedToken } from '@/shell/storage/local_database';
import { createStandIn, type StandIn } from '../../../stand-in/app.ts';
import { routeRequests } from '../../http_transport';

// The notice layer draws Ionic elements, which this environment has none of; what it was asked to show is enough.
vi.mock('@/shell/framework/notices', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  closeAllNotices: vi.fn(async () => undefined),
}));

const goodEnv = 'BASE_ADDRESS_URL=http://api.test\nAPP_SDK_ID=1400000001\nAPPS_CERTIFICATE_ID=10001\n';

let stand: StandIn;
let chat: FakeChat;
let restoreChat: () => void;
let sentAuthorization: (string | null)[];
let answer: (path: string) => unknown | Promise<unknown>;
let resumed: ReturnType<typeof fakeAppState>;
let network: ReturnType<typeof fakeConnectivity>;

/** Every request of the shared client goes to the stand-in, unless the test answers the path itself. */
function serve(): void {
  routeRequests(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    sentAuthorization.push(request.headers.get('Authorization'));
    const own: unknown = await answer(new URL(request.url).pathname);
    if (own instanceof Response) return own;
    if (own !== undefined) return new Response(JSON.stringify(own), { headers: { 'Content-Type': 'application/json' } });
    return stand.app.fetch(request);
  });
}

async function startServices(envText = goodEnv): Promise<void> {
  const env = new EnvService();
  await env.loadEnvFile(async () => envText);
  putDependency(env);
  putDependency(await new HttpService().init());
  putDependency(await new ChatService().init());
}

const page = (name: string) => ({
  name,
  load: eagerPage(defineComponent({ name: name.replace(/\W/g, '') || 'root', render: () => null })),
});

beforeEach(async () => {
  resetRegistry();
  resetNavigator();
  HttpService.reset();
  LocalDatabase.reset();
  sqlite.install(Promise.resolve(fakeSqlite()));
  documents.install(fakeDocuments());
  chat = new FakeChat();
  restoreChat = chatPort.install(chat);
  resumed = fakeAppState();
  network = fakeConnectivity('wifi');
  appState.install(resumed);
  connectivity.install(network);
  stand = createStandIn();
  stand.ctx.state.sessions.set('tok-1', 'patient_1001');
  sentAuthorization = [];
  answer = () => undefined;
  vi.mocked(showToast).mockClear();
  setErrorReporter((error) => {
    throw error;
  });
  setRoutes([page('/'), page('/login'), page('/x')]);
  await saveToken('tok-1');
  serve();
});

afterEach(() => {
  restoreChat();
  setErrorReporter(null);
});

const issuedSignature = () => stand.ctx.state.chatSignatures.get('patient_1001');

describe('UserService start', () => {
  it('is signed in when "/user/info" names a user, and signs in to chat and the calls kit with "/user/IM"', async () => {
    await startServices();
    const user = await new UserService().init();
    expect(user.isLoggedIn).toBe(true);
    await vi.waitFor(() => expect(chat.calls.floatingWindow).toBe(true));
    expect(chat.logins).toEqual([{ userId: 'patient_1001', userSig: issuedSignature() }]);
    expect(chat.calls.logins).toEqual([{ sdkAppId: 1400000001, userId: 'patient_1001', userSig: issuedSignature() }]);
  });

  it.each([
    [
      '"/user/info" with an empty userId',
      { '/user/info': { code: 1, data: { avatarSite: '', gender: 0, nickname: '', userId: '' }, msg: '' } },
      false,
    ],
    ['"/user/info" refusing', { '/user/info': { code: 401, data: {}, msg: '请先登录' } }, false],
    ['"/user/IM" with an empty userId', { '/user/IM': { code: 1, data: { userId: '', userSig: '' }, msg: '' } }, true],
    ['"/user/IM" refusing', { '/user/IM': { code: 500, data: {}, msg: 'x' } }, true],
  ])('%s: no chat sign-in', async (_case, answers: Record<string, unknown>, signedIn) => {
    answer = (path) => answers[path];
    await startServices();
    const user = await new UserService().init();
    expect(user.isLoggedIn).toBe(signedIn);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chat.logins).toEqual([]);
    // Stops the retry it planned, which would otherwise outlive the test.
    await user.logout();
  });

  it.each([
    ['a stored token asks "/user/IM" before "/user/info" has answered, once', 'tok-1', ['/user/info', '/user/IM', 'info answered'], 1],
    ['no stored token asks neither the chat credentials nor a chat sign-in', '', ['/user/info', 'info answered'], 0],
  ])('%s', async (_case, token, firstAsked, chatLogins) => {
    await saveToken(token);
    const asked: string[] = [];
    let imAsked: () => void = () => undefined;
    const im = new Promise<void>((resolve) => (imAsked = resolve));
    answer = async (path) => {
      asked.push(path);
      if (path === '/user/IM') imAsked();
      if (path !== '/user/info') return undefined;
      // "/user/info" answers once "/user/IM" is out, or after a while when it never comes.
      await Promise.race([im, new Promise((resolve) => setTimeout(resolve, 100))]);
      asked.push('info answered');
      return undefined;
    };
    await startServices();
    const user = await new UserService().init();
    await vi.waitFor(() => expect(chat.logins).toHaveLength(chatLogins));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked.slice(0, firstAsked.length)).toEqual(firstAsked);
    expect(asked.filter((path) => path === '/user/IM')).toHaveLength(chatLogins);
    await user.logout();
  });

  it('fails the start when "/user/info" answers a body of another shape', async () => {
    answer = (path) => (path === '/user/info' ? { code: 1, data: null, msg: '' } : undefined);
    await startServices();
    await expect(new UserService().init()).rejects.toThrow(TypeError);
  });

  it('afterLogin signs in at once and starts the chat sign-in', async () => {
    await startServices();
    stand.ctx.state.sessions.clear();
    const user = new UserService();
    stand.ctx.state.sessions.set('tok-1', 'patient_1001');
    user.afterLogin();
    expect(user.isLoggedIn).toBe(true);
    await vi.waitFor(() => expect(chat.logins).toHaveLength(1));
  });
});

describe('chat sign-in retries', () => {
  it('tries a failed chat sign-in again with growing pauses, again on resume and when back online, and never after sign-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let imRequests = 0;
      answer = (path) => {
        if (path !== '/user/IM') return undefined;
        imRequests += 1;
        return { code: 500, data: {}, msg: '服务繁忙' };
      };
      await startServices();
      const user = await new UserService().init();
      const settle = () => vi.advanceTimersByTimeAsync(0);
      await settle();
      expect(imRequests).toBe(1);
      await vi.advanceTimersByTimeAsync(chatRetryPausesMs[0] ?? 0);
      expect(imRequests).toBe(2);
      await vi.advanceTimersByTimeAsync((chatRetryPausesMs[1] ?? 0) - 1);
      expect(imRequests).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(imRequests).toBe(3);
      await vi.advanceTimersByTimeAsync(chatRetryPausesMs.reduce((sum, pause) => sum + pause, 0));
      expect(imRequests).toBe(chatRetryPausesMs.length + 1);

      resumed.resume();
      await settle();
      expect(imRequests).toBe(chatRetryPausesMs.length + 2);

      answer = () => undefined;
      network.change('none');
      network.change('wifi');
      await vi.waitFor(() => expect(chat.logins).toHaveLength(1));

      answer = (path) => (path === '/user/IM' ? { code: 500, data: {}, msg: 'x' } : undefined);
      await user.logout();
      resumed.resume();
      network.change('wifi');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(chat.logins).toHaveLength(1);
      expect(resumed.listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a chat connection the chat service ended', () => {
  it('is signed in again at once, and after sign-out no more', async () => {
    await startServices();
    const user = await new UserService().init();
    await vi.waitFor(() => expect(chat.logins).toHaveLength(1));
    chat.connectionLost();
    await vi.waitFor(() => expect(chat.logins).toHaveLength(2));
    expect(chat.loginUserId()).toBe('patient_1001');

    await user.logout();
    chat.connectionLost();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chat.logins).toHaveLength(2);
  });
});

describe('UserService.logout', () => {
  it('signs out at once, takes the token off the client, and opens "/login" alone after both kits signed out', async () => {
    await startServices();
    const user = await new UserService().init();
    await vi.waitFor(() => expect(chat.calls.floatingWindow).toBe(true));
    void navigateToRoute('/');
    void navigateToRoute('/x' as RouteName);
    let releaseChatLogout: (value: ChatResult) => void = () => undefined;
    const chatLogout = chat.logout.bind(chat);
    chat.logout = () =>
      new Promise((resolve) => {
        releaseChatLogout = (value) => void chatLogout().then(() => resolve(value));
      });

    const done = user.logout();
    expect(user.isLoggedIn).toBe(false);
    expect(HttpService.authorization).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pageStack.value.map((p) => p.name)).toEqual(['/', '/x']);
    releaseChatLogout({ code: 0, desc: '' });
    await done;

    expect(chat.calls.steps.slice(-2)).toEqual(['chat logout', 'logout']);
    expect(pageStack.value.map((p) => p.name)).toEqual(['/login']);
    expect(await storedToken()).toBe('');
    sentAuthorization = [];
    await apiGet('/user/getVersion');
    expect(sentAuthorization).toEqual([null]);
  });

  it('a chat sign-in still running at sign-out never completes for the user who left', async () => {
    await startServices();
    let answerLogin: (value: ChatResult) => void = () => undefined;
    chat.loginAnswer = () =>
      new Promise((resolve) => {
        answerLogin = resolve;
      });
    const user = new UserService();
    user.afterLogin();
    await vi.waitFor(() => expect(chat.logins).toHaveLength(1));
    await user.logout();
    answerLogin({ code: 0, desc: '' });
    await vi.waitFor(() => expect(chat.logouts).toBe(2));
    expect(chat.loginUserId()).toBeNull();
    expect(chat.calls.logins).toEqual([]);
  });

  it('goToLogin does nothing before the navigator has a page', () => {
    goToLogin();
    expect(pageStack.value).toEqual([]);
  });
});

describe('ChatService', () => {
  it('starts with the configured ids and registers push once', async () => {
    await startServices();
    expect(chat.inits).toEqual([expect.objectContaining({ sdkAppId: 1400000001, logLevel: 'debug' })]);
    expect(chat.push.registrations).toBe(1);
  });

  it.each([
    ['APP_SDK_ID missing', 'APPS_CERTIFICATE_ID=10001\n', /APP_SDK_ID/],
    ['APP_SDK_ID with trailing text', 'APP_SDK_ID=1400000001x\nAPPS_CERTIFICATE_ID=10001\n', /APP_SDK_ID/],
    ['APP_SDK_ID a fraction', 'APP_SDK_ID=14.5\nAPPS_CERTIFICATE_ID=10001\n', /APP_SDK_ID/],
    ['APP_SDK_ID in hex', 'APP_SDK_ID=0x1F\nAPPS_CERTIFICATE_ID=10001\n', /APP_SDK_ID/],
    ['APPS_CERTIFICATE_ID not a number', 'APP_SDK_ID=1400000001\nAPPS_CERTIFICATE_ID=abc\n', /APPS_CERTIFICATE_ID/],
    ['an unknown chat adapter', 'APP_SDK_ID=1400000001\nAPPS_CERTIFICATE_ID=10001\nCHAT_ADAPTER=other\n', /CHAT_ADAPTER/],
  ])('fails the start on %s', async (_case, text, message) => {
    restoreChat();
    const env = new EnvService();
    await env.loadEnvFile(async () => `BASE_ADDRESS_URL=http://api.test\n${text}`);
    putDependency(env);
    await expect(new ChatService().init()).rejects.toThrow(message);
    restoreChat = chatPort.install(chat);
  });

  it('logs a failed sign-in with code and description and never logs the signature', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(AppGlobals.logger, level).mockImplementation((...args: unknown[]) => void lines.push(`${level} ${args.join(' ')}`));
    }
    await startServices();
    chat.loginAnswer = { code: 70003, desc: 'userSig is not valid' };
    const service = new ChatService();
    await service.init();
    await service.login('patient_1001', 'sig_secret_value');
    expect(lines).toContain('error SDK login failed: 70003 - userSig is not valid');
    expect(lines).toContain('error API ERROR: userSig is not valid, Code: 70003');
    expect(chat.calls.logins).toEqual([]);

    chat.loginAnswer = { code: 0, desc: '' };
    await service.login('patient_1001', 'sig_secret_value');
    expect(lines).toContain('info 登录成功音视频登陆状态码');
    expect(lines.join('\n')).not.toContain('sig_secret_value');
  });

  it('does not sign in when the kit did not initialise', async () => {
    chat.initResult = false;
    await startServices();
    const service = new ChatService();
    await service.init();
    expect(service.initSucceeded).toBe(false);
    await service.login('patient_1001', 'sig');
    expect(chat.logins).toEqual([]);
  });

  it.each([
    [{ kind: 'info', infoText: '初始化完成' }, 'info', 'INFO: 初始化完成'],
    [{ kind: 'apiError', errorMessage: 'network', errorCode: 6002 }, 'error', 'API ERROR: network, Code: 6002'],
    [{ kind: 'uiKitError', caught: new Error('render failed') }, 'error', 'Chat kit UI error: Error: render failed'],
    [{ kind: 'other', infoText: 'x' }, 'info', 'chat kit: x'],
  ] as const)('logs the kit report %j', (report, level, line) => {
    const write = vi.spyOn(AppGlobals.logger, level).mockImplementation(() => undefined);
    new ChatService().onKitCallback(report);
    expect(String(write.mock.calls[0]?.[0])).toContain(line);
  });
});

describe('a session the server refuses', () => {
  /** Whether the promise settled within a few turns of the event loop (a dropped request never does). */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    return done;
  }

  async function signedInOnPages(): Promise<UserService> {
    await startServices();
    const user = await new UserService().init();
    await vi.waitFor(() => expect(chat.logins).toHaveLength(1));
    void navigateToRoute('/');
    void navigateToRoute('/x' as RouteName);
    return user;
  }

  it.each([
    ['the stand-in forgot the session (code 401, "请先登录")', () => stand.ctx.state.sessions.clear()],
    [
      'every answer an HTTP 401',
      () => {
        answer = () => new Response('unauthorised', { status: 401 });
      },
    ],
  ])('%s: one end for many refusals, the token gone, the later answers dropped', async (_case, refuse) => {
    const user = await signedInOnPages();
    // One request is still on its way when the refusals come; its answer, with a refreshed token, comes after.
    let releaseLate: () => void = () => undefined;
    const lateGate = new Promise<void>((resolve) => (releaseLate = resolve));
    const plainAnswer = answer;
    answer = (path) =>
      path === '/late'
        ? lateGate.then(() => new Response(JSON.stringify({ code: 1, data: {}, msg: '' }), { headers: { Authorization: 'tok-2' } }))
        : plainAnswer(path);
    const late = apiGet('/late');
    await new Promise((resolve) => setTimeout(resolve, 5));
    refuse();
    const refused = [apiGet('/user/info'), apiGet('/user/family/get'), apiPostQuery('/user/uploadText', { text: 'x' })];

    await vi.waitFor(() => expect(pageStack.value.map((p) => p.name)).toEqual(['/login']));
    releaseLate();
    for (const request of [late, ...refused]) expect(await settled(request)).toBe(false);
    expect(user.isLoggedIn).toBe(false);
    expect(HttpService.authorization).toBeNull();
    expect(await storedToken()).toBe('');
    expect(chat.logouts).toBe(1);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith(sessionExpiredMessage, '');

    // A refusal arriving now, to a request of the signed-out app, ends nothing more: it fails as any other.
    stand.ctx.state.sessions.clear();
    expect(await apiGet('/user/info').catch(() => null)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(pageStack.value.map((p) => p.name)).toEqual(['/login']);
  });

  it('a refusal of a request that needs no session ends nothing', async () => {
    const user = await signedInOnPages();
    answer = (path) => (sessionFreePaths.has(path) ? { code: 401, data: {}, msg: '请先登录' } : undefined);
    for (const path of sessionFreePaths) expect(await apiGet(path)).toBeNull();
    expect(user.isLoggedIn).toBe(true);
    expect(await storedToken()).toBe('tok-1');
    expect(showToast).not.toHaveBeenCalled();
    expect(pageStack.value.map((p) => p.name)).toEqual(['/', '/x']);
    await user.logout();
  });

  it('signing in again after the end works at once', async () => {
    const user = await signedInOnPages();
    stand.ctx.state.sessions.clear();
    void apiGet('/user/info');
    await vi.waitFor(() => expect(pageStack.value.map((p) => p.name)).toEqual(['/login']));
    stand.ctx.state.sessions.set('tok-3', 'patient_1001');
    await saveToken('tok-3');
    user.afterLogin();
    expect(await apiGet('/user/info')).toMatchObject({ userId: 'patient_1001' });
    expect(sentAuthorization.at(-1)).toBe('tok-3');
  });
});
