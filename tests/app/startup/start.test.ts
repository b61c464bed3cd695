import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '@/platform/app_info';
import { fakeAppInfo } from '@/platform/app_info/fake';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { processExit } from '@/platform/exit';
import { fakeExit } from '@/platform/exit/fake';
import { preferences } from '@/platform/preferences';
import { fakePreferences } from '@/platform/preferences/fake';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { urlLauncher } from '@/platform/url_launcher';
import { fakeUrlLauncher } from '@/platform/url_launcher/fake';
import { AppGlobals } from '@/shell/app_globals';
import { reportError } from '@/shell/framework/errors';
import { resetRegistry } from '@/shell/framework/registry';
import type * as Registry from '@/shell/framework/registry';
import { privacyPolicyUrl, userAgreementUrl } from '@/shell/settings';
import { databaseFileName, LocalDatabase } from '@/shell/storage/local_database';
import { currentRootScreen, main } from '@/app/startup';
import { at } from '../../at';

// Each service's start is played by a stub that records its turn, so the order and the
// root-screen choice are tested without a network; the registry itself is the real one.
const services = vi.hoisted(() => ({
  started: [] as string[],
  failing: null as string | null,
  gate: null as Promise<void> | null,
}));

vi.mock('@/shell/framework/registry', async (importOriginal) => {
  const real = await importOriginal<typeof Registry>();
  return {
    ...real,
    putDependencyAsync: (key: { name: string }, _builder: unknown) =>
      real.putDependencyAsync(key as never, async () => {
        services.started.push(key.name);
        if (services.gate) await services.gate;
        if (services.failing === key.name) throw new Error(`${key.name} failed to start`);
        return {} as never;
      }),
  };
});

const homePages = vi.hoisted(() => ({ prefetched: 0 }));
vi.mock('@/app/home_pages', () => ({
  prefetchHomePages: async () => {
    homePages.prefetched++;
  },
}));

vi.mock('@/app/startup/app_root', async () => {
  const { createApp, h } = await import('vue');
  return { createAppRoot: () => createApp({ render: () => h('div', 'APP ROOT') }) };
});

const allSeven = ['EnvService', 'HttpService', 'ChatService', 'WeChatService', 'UserService', 'PermissionService', 'AlipayService'];
const version = '2.3.0';
let network: ReturnType<typeof fakeConnectivity>;
let prefs: ReturnType<typeof fakePreferences>;
let exit: ReturnType<typeof fakeExit>;
let launcher: ReturnType<typeof fakeUrlLauncher>;
let store: ReturnType<typeof fakeSqlite>;

function setUp(kind: Connectivity, consent: string | null): void {
  network = fakeConnectivity(kind);
  prefs = fakePreferences(consent === null ? {} : { agreement_approved: consent });
  connectivity.install(network);
  preferences.install(prefs);
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" in: ${document.body.textContent}`);
  return found;
}

async function shows(screen: string, text: string): Promise<void> {
  await vi.waitFor(() => {
    expect(currentRootScreen()).toBe(screen);
    expect(document.body.textContent).toContain(text);
  });
}

beforeEach(() => {
  resetRegistry();
  services.started = [];
  services.failing = null;
  services.gate = null;
  document.body.innerHTML = '<div id="app"></div>';
  appInfo.install(fakeAppInfo(version));
  exit = fakeExit();
  processExit.install(exit);
  launcher = fakeUrlLauncher();
  urlLauncher.install(launcher);
  store = fakeSqlite();
  sqlite.install(Promise.resolve(store));
  LocalDatabase.reset();
  homePages.prefetched = 0;
});

// The first signed-in start imports every service module, which is slow to transform on a busy machine.
describe('the root screen', { timeout: 60_000 }, () => {
  it.each([
    ['first launch, online', 'wifi', null, 'AgreementApp', []],
    ['first launch, offline', 'none', null, 'AgreementApp', []],
    ['consent for an older version, online', 'mobile', '2.2.9', 'AgreementApp', []],
    ['consent, ethernet only', 'ethernet', version, 'RetryApp', []],
    ['consent, VPN', 'vpn', version, 'RetryApp', []],
    ['consent, Bluetooth', 'bluetooth', version, 'RetryApp', []],
    ['consent, other', 'other', version, 'RetryApp', []],
    ['consent, offline', 'none', version, 'RetryApp', []],
    ['consent, Wi-Fi', 'wifi', version, 'AppRoot', allSeven],
    ['consent, mobile', 'mobile', version, 'AppRoot', allSeven],
  ] as [string, Connectivity, string | null, string, string[]][])('%s: %s', async (_case, kind, consent, screen, started) => {
    setUp(kind, consent);
    await main();
    expect(currentRootScreen()).toBe(screen);
    expect(services.started).toEqual(started);
    const text = { AgreementApp: '用户协议与隐私政策', RetryApp: '无网络连接', AppRoot: 'APP ROOT' }[screen] ?? '';
    expect(document.body.textContent).toContain(text);
  });
});

describe('what a consented start fetches beside the services', { timeout: 60_000 }, () => {
  it.each([
    ['a patient signed in here before: the home and the token store', true, 1, 1],
    ['nobody signed in here yet: neither', false, 0, 0],
  ])('%s', async (_case, databaseThere, prefetched, opens) => {
    if (databaseThere) store.files.set(databaseFileName, new Uint8Array());
    setUp('wifi', version);
    // Held before the first service: what is fetched beside them must not wait for them.
    let release = (): void => undefined;
    services.gate = new Promise((done) => (release = done));
    const started = main();
    await vi.waitFor(() => expect(services.started).toEqual(['EnvService']));
    await vi.waitFor(() => expect([homePages.prefetched, store.opens]).toEqual([prefetched, opens]));
    release();
    await started;
    expect(homePages.prefetched).toBe(prefetched);
  });

  it('a start that asks for consent fetches nothing of the signed-in app', async () => {
    store.files.set(databaseFileName, new Uint8Array());
    setUp('wifi', '2.2.9');
    await main();
    expect(currentRootScreen()).toBe('AgreementApp');
    expect([homePages.prefetched, store.opens]).toEqual([0, 0]);
  });
});

describe('the consent dialog', () => {
  it('shows the consent text whole, with the two links and no "#"', async () => {
    setUp('wifi', null);
    await main();
    const text = document.body.textContent ?? '';
    expect(text).toContain('阅读完整的《用户协议》和《隐私政策》了解详细内容');
    expect(text).not.toContain('#');
    expect(text).not.toContain('read more');
    const links = [...document.querySelectorAll('a')].map((a) => a.textContent);
    expect(links).toEqual(['《用户协议》', '《隐私政策》']);
  });

  it('opens the agreement pages outside the app', async () => {
    setUp('wifi', null);
    await main();
    const links = [...document.querySelectorAll('a')];
    at(links, 0).click();
    at(links, 1).click();
    await vi.waitFor(() => expect(launcher.opened).toEqual([userAgreementUrl, privacyPolicyUrl]));
    expect(userAgreementUrl).toMatch(/^https:\/\/[^/]+\/user_agreement$/);
    expect(privacyPolicyUrl).toMatch(/^https:\/\/[^/]+\/privacy_agreement$/);
  });

  it('"不同意" asks the platform to end the app, and stays where it may not', async () => {
    setUp('wifi', null);
    await main();
    processExit.install({ exitApp: async () => (exit.exits++, false) });
    button('不同意').click();
    await vi.waitFor(() => expect(exit.exits).toBe(1));
    expect(currentRootScreen()).toBe('AgreementApp');
    expect(prefs.values.has('agreement_approved')).toBe(false);
  });

  it('"同意并继续" stores the version and starts the services when online', async () => {
    setUp('wifi', null);
    await main();
    button('同意并继续').click();
    await shows('AppRoot', 'APP ROOT');
    expect(prefs.values.get('agreement_approved')).toBe(version);
    expect(services.started).toEqual(allSeven);
  });

  it('"同意并继续" while offline stores the version and shows the retry screen; "重试" online starts', async () => {
    setUp('none', null);
    await main();
    button('同意并继续').click();
    await shows('RetryApp', '无网络连接');
    expect(prefs.values.get('agreement_approved')).toBe(version);
    expect(services.started).toEqual([]);

    network.current = 'wifi';
    button('重试').click();
    await shows('AppRoot', 'APP ROOT');
    expect(services.started).toEqual(allSeven);
  });
});

describe('a failed start', () => {
  it('shows the retry screen, reports the error, and a retry starts only the services not yet registered', async () => {
    const logged = vi.spyOn(AppGlobals.logger, 'error').mockImplementation(() => undefined);
    setUp('wifi', version);
    services.failing = 'UserService';
    await main();
    expect(currentRootScreen()).toBe('RetryApp');
    expect(services.started).toEqual(allSeven.slice(0, 5));
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'UserService failed to start' }));

    services.failing = null;
    services.started = [];
    button('重试').click();
    await shows('AppRoot', 'APP ROOT');
    expect(services.started).toEqual(['UserService', 'PermissionService', 'AlipayService']);
  });

  it('a second run while the first is still starting joins it instead of starting the services again', async () => {
    setUp('wifi', version);
    let release: () => void = () => undefined;
    services.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = main();
    const second = main();
    await vi.waitFor(() => expect(services.started).toEqual(['EnvService']));
    release();
    await Promise.all([first, second]);
    expect(services.started).toEqual(allSeven);
    expect(currentRootScreen()).toBe('AppRoot');
  });

  it('the platform error handler logs what no caller handled', async () => {
    const logged = vi.spyOn(AppGlobals.logger, 'error').mockImplementation(() => undefined);
    setUp('none', version);
    await main();
    reportError(new Error('late failure'));
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'late failure' }));
  });
});
