// How the bench reaches each screen of the app: by the texts a user sees, as the end-to-end
// tests do, so the bench follows the app rather than its internals.
import { measureTapToPaint, openPage, waitForQuiet } from './probes.mjs';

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

  /** One sample: each timing's total under its own name, its parts beside it. */
  const flatten = (timings, pushFrom) => {
    const sample = { pushFrom };
    for (const [name, timing] of Object.entries(timings)) {
      sample[name] = timing.total;
      sample[`${name}ToClick`] = timing.toClick;
      sample[`${name}ToDom`] = timing.toDom;
    }
    return sample;
  };

  const pageOf = (route) => `.app-nav-page[data-route="${route}"]`;
  const settle = (page, network) => waitForQuiet(page, network, { quietMs: 2000 });

  /**
   * Signs in on a fresh profile and times a tab switch (home → 健康管理) and a page push (我 →
   * 设置). While the tab pages are still placeholders with nothing to push, the push is timed on
   * the sign-in page instead (用户协议 → the document page), before signing in, and says so.
   */
  async function navigation(browser, url) {
    const session = await openPage(browser);
    try {
      const { page, network } = session;
      await page.goto(url, { waitUntil: 'load' });
      await giveConsent(page);
      await settle(page, network);
      const signedOutPush = await measureTapToPaint(page, page.getByText('用户协议', { exact: true }).first(), {
        css: `${pageOf('/login/agreements_and_privacy')} ion-title`,
      });
      // A second visit finds the page's code loaded: the difference is the lazy chunk's cost.
      const openDocument = async () => {
        await settle(page, network);
        await page.locator(`${pageOf('/login/agreements_and_privacy')} [data-testid="page-back"]`).tap();
        await page.locator(pageOf('/login/agreements_and_privacy')).waitFor({ state: 'detached' });
      };
      await openDocument();
      await settle(page, network);
      const signedOutPushAgain = await measureTapToPaint(page, page.getByText('用户协议', { exact: true }).first(), {
        css: `${pageOf('/login/agreements_and_privacy')} ion-title`,
      });
      await openDocument();

      await signIn(page);
      const healthTab = page.getByTestId('tab-1');
      await healthTab.waitFor({ state: 'visible', timeout: 60_000 });
      await settle(page, network);
      const tabSwitch = await measureTapToPaint(page, healthTab, { css: `${pageOf('/health_management')} ion-title` });
      await settle(page, network);

      await page.getByTestId('tab-3').last().tap();
      await page.locator(pageOf('/personal_profile')).waitFor({ state: 'visible' });
      await settle(page, network);
      const settings = page.locator(pageOf('/personal_profile')).getByText('设置', { exact: true });
      if ((await settings.count()) > 0) {
        const target = { css: `${pageOf('/personal_profile/settings')} ion-title` };
        const push = await measureTapToPaint(page, settings.first(), target);
        await settle(page, network);
        await page.locator(`${pageOf('/personal_profile/settings')} [data-testid="page-back"]`).tap();
        await page.locator(pageOf('/personal_profile/settings')).waitFor({ state: 'detached' });
        await settle(page, network);
        const pushAgain = await measureTapToPaint(page, settings.first(), target);
        return flatten({ tabSwitch, push, pushAgain }, '我 → 设置');
      }
      return flatten(
        { tabSwitch, push: signedOutPush, pushAgain: signedOutPushAgain },
        'sign-in page → 用户协议 (signed out: the home has no page to push yet)',
      );
    } finally {
      await session.close();
    }
  }

  const listReady = (page) => page.getByTestId('order-card');

  return { consentText, signInText, giveConsent, signIn, navigation, listReady };
}
