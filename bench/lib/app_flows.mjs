// How the bench reaches each screen of the app: by the texts a user sees, as the end-to-end
// tests do, so the bench follows the app rather than its internals.
import { countElements, measureTapToPaint, openPage, scrollFrames, waitForQuiet } from './probes.mjs';

const phoneNumber = '13800138000';

export function appFlows({ apiUrl }) {
  const consentText = '同意并继续';
  const signInText = '获取验证码';
  const consentReady = (page) => page.getByText(consentText);
  const signInReady = (page) => page.getByText(signInText);

  async function giveConsent(page) {
    await consentReady(page).first().tap();
    await signInReady(page).first().waitFor({ state: 'visible', timeout: 60_000 });
  }

  async function smsCode() {
    const answer = await fetch(`${apiUrl}__control/sms?phone=${phoneNumber}`);
    if (!answer.ok) return '';
    return String((await answer.json()).verifyCode ?? '');
  }

  /** From the sign-in page on: number, code from the stand-in, consent box, "登录". */
  async function signIn(page) {
    await page.getByLabel('手机号').fill(phoneNumber);
    await page.getByText('获取验证码').first().tap();
    let code = '';
    for (let i = 0; i < 40 && !code; i += 1) {
      code = await smsCode();
      if (!code) await new Promise((done) => setTimeout(done, 250));
    }
    if (!code) throw new Error('the stand-in sent no SMS code');
    await page.getByLabel('验证码').fill(code);
    // ion-checkbox shows its new state a frame after the tap.
    const box = page.getByRole('checkbox').first();
    for (let i = 0; i < 10 && (await box.getAttribute('aria-checked')) !== 'true'; i += 1) {
      await box.tap();
      await page.waitForTimeout(200);
    }
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'hidden', timeout: 60_000 });
  }

  const pageOf = (route) => `.app-nav-page[data-route="${route}"]`;
  const settle = (page, network) => waitForQuiet(page, network, { quietMs: 2000 });

  /**
   * What the stand-in holds for the signed-in measurements: 50 conversations, the newest
   * ("联系人 1") with 1,000 messages, 1,000 orders awaiting payment and 500 more products.
   */
  async function fillStandIn() {
    const control = async (path, body) => {
      const answer = await fetch(`${apiUrl}__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    };
    await control('chat/populate', { user: phoneNumber, peers: 50, messages: 1 });
    await control('chat/populate', { user: phoneNumber, peers: 1, messages: 1000 });
    await control('shop/bulk/orders', { user: phoneNumber, count: 1000 });
    await control('shop/bulk/products', { count: 500 });
  }

  const firstConversation = '联系人 1';

  async function signInFromScratch(page) {
    await giveConsent(page);
    await signIn(page);
  }

  /** One step of a measurement: its figures, or its error beside the others' figures. */
  async function step(sample, name, fn) {
    try {
      const timing = await fn();
      for (const [key, value] of Object.entries(timing ?? {}))
        sample[key === 'total' ? name : `${name}${key[0].toUpperCase()}${key.slice(1)}`] = value;
    } catch (error) {
      (sample.errors ??= []).push(`${name}: ${error.message.split('\n')[0]}`);
    }
  }

  /** A long list on a real page: tap to its first row on screen, its elements, a scroll through it. */
  async function realList(page, cdp, network, tap, shown, { yDistance = -1600, settleFirst } = {}) {
    const open = await measureTapToPaint(page, tap, shown);
    await settle(page, network);
    if (settleFirst) await settleFirst();
    const elements = await page.evaluate(countElements);
    const scroll = await scrollFrames(page, cdp, { yDistance });
    return { total: open.total, toDom: open.toDom, elements, frameP95: scroll.frameP95, scrolled: scroll.scrolled };
  }

  /**
   * Signs in on a fresh profile and, in the app as a patient uses it: a tab switch between each
   * pair of neighbouring tabs, two page pushes (我 → 设置, 商城 → a commodity detail) on a first
   * and a second visit, then the three long lists (the order list, a chat history, the shop grid).
   */
  async function signedInApp(browser, url) {
    const session = await openPage(browser);
    const sample = {};
    // Where the session was when a wait ran out, for the error it then reports.
    let stage = 'sign-in';
    const at = (name) => {
      stage = name;
      if (process.env.BENCH_DEBUG) console.log(`  at ${name}`);
    };
    try {
      const { page, cdp, network } = session;
      // The app's own back action, as the phone's back key runs it. From a script: the browser's
      // back button skips history entries that no user gesture made, and the app keeps one.
      // A back step first closes whatever notice or sheet is up, so it is repeated until `route` goes.
      const back = async (route) => {
        const gone = page.locator(pageOf(route));
        for (let i = 0; i < 5; i += 1) {
          await page.evaluate(() => history.back());
          if (
            await gone.waitFor({ state: 'detached', timeout: 3000 }).then(
              () => true,
              () => false,
            )
          )
            return;
        }
        throw new Error(`back did not leave ${route}`);
      };
      await page.goto(url, { waitUntil: 'load' });
      await signInFromScratch(page);
      // The main tab bar of the page on top: each tab page draws its own beneath the one it covers.
      const labels = ['消息', '健康管理', '商城', '我'];
      const tab = (index) =>
        page
          .locator('.app-nav-page:not(.app-nav-page--covered)')
          .getByRole('tablist', { name: '主导航' })
          .getByRole('tab', { name: labels[index] });
      await tab(1).waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByText(firstConversation, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
      await settle(page, network);

      at('tab switches');
      const switches = [];
      for (const [index, route] of [
        [1, '/health_management'],
        [2, '/shopping_mall'],
        [3, '/personal_profile'],
      ]) {
        await step(sample, `tabTo${index}`, async () => {
          const timing = await measureTapToPaint(page, tab(index), { css: pageOf(route) });
          switches.push(timing.total);
          return timing;
        });
        await settle(page, network);
      }
      sample.tabSwitch = [...switches].sort((a, b) => a - b)[Math.floor(switches.length / 2)] ?? null;

      at('我 → 设置');
      const settings = page.locator(pageOf('/personal_profile')).getByText('设置', { exact: true }).first();
      const settingsPage = { css: `${pageOf('/personal_profile/settings')} ion-title` };
      const leaveSettings = async () => {
        await settle(page, network);
        await page.locator(`${pageOf('/personal_profile/settings')} [data-testid="page-back"]`).tap();
        await page.locator(pageOf('/personal_profile/settings')).waitFor({ state: 'detached' });
        await settle(page, network);
      };
      await step(sample, 'push', () => measureTapToPaint(page, settings, settingsPage));
      await leaveSettings();
      await step(sample, 'pushAgain', () => measureTapToPaint(page, settings, settingsPage));
      await leaveSettings();

      at('order list');
      // The order list from 我's "待付款": every bench order waits for payment.
      await step(sample, 'orders', () =>
        realList(page, cdp, network, page.locator(pageOf('/personal_profile')).getByText('待付款', { exact: true }).first(), {
          css: `${pageOf('/shopping_mall/order_list')} [data-testid="order-card"]`,
        }),
      );
      await back('/shopping_mall/order_list');
      await settle(page, network);

      at('商城 → commodity detail');
      await tab(2).tap();
      const mall = page.locator(pageOf('/shopping_mall'));
      await mall.getByTestId('commodity-cell').first().waitFor({ state: 'visible' });
      await settle(page, network);
      const detail = pageOf('/shopping_mall/commodity_detail');
      const leaveDetail = async () => {
        await settle(page, network);
        await back('/shopping_mall/commodity_detail');
        await settle(page, network);
      };
      const cell = () => mall.getByTestId('commodity-cell').first();
      await step(sample, 'shopPush', () => measureTapToPaint(page, cell(), { css: `${detail} ion-content` }));
      await leaveDetail();
      await step(sample, 'shopPushAgain', () => measureTapToPaint(page, cell(), { css: `${detail} ion-content` }));
      await leaveDetail();

      at('shop grid');
      // The grid opened by its tab from the home, as a patient reaches it.
      await back('/shopping_mall');
      await settle(page, network);
      await step(sample, 'grid', () =>
        realList(page, cdp, network, tab(2), { css: `${pageOf('/shopping_mall')} [data-testid="commodity-cell"]` }),
      );
      await back('/shopping_mall');
      await settle(page, network);

      at('chat history');
      // The chat opens at its newest message: the scroll goes back up through the history.
      await step(sample, 'chat', () =>
        realList(
          page,
          cdp,
          network,
          page.getByText(firstConversation, { exact: true }).first(),
          { css: `${pageOf('/instant_massage/chat')} [data-testid="message-row"]` },
          { yDistance: 1600 },
        ),
      );
      return sample;
    } catch (error) {
      if (process.env.BENCH_DEBUG)
        console.log(
          await session.page
            .evaluate(() => [...document.querySelectorAll('.app-nav-page')].map((e) => `${e.dataset.route} ${e.className}`).join('\n'))
            .catch(() => ''),
        );
      if (process.env.BENCH_DEBUG) await session.page.screenshot({ path: 'bench/results/failed-step.png' }).catch(() => undefined);
      error.message = `${stage}: ${error.message}`;
      throw error;
    } finally {
      await session.close();
    }
  }

  const listReady = (page) => page.getByTestId('order-card');

  return { consentText, signInText, firstConversation, giveConsent, signIn, signInFromScratch, fillStandIn, signedInApp, listReady };
}
