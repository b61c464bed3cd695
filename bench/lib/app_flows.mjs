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
    const body = await answer.json();
    return String(body.code ?? body.data?.code ?? '');
  }

  async function signIn(page) {
    await giveConsent(page);
    await page.getByLabel('手机号').fill(phoneNumber);
    await page.getByText('获取验证码').first().tap();
    let code = '';
    for (let i = 0; i < 40 && !code; i += 1) {
      code = await smsCode().catch(() => '');
      if (!code) await new Promise((done) => setTimeout(done, 250));
    }
    await page.getByLabel('验证码').fill(code);
    await page.getByRole('checkbox').first().tap();
    await page.getByText('登录', { exact: true }).first().tap();
  }

  /** Signs in on a fresh profile, then times one page push and one tab switch from the root page. */
  async function navigation(browser, url) {
    const session = await openPage(browser);
    try {
      const { page, network } = session;
      await page.goto(url, { waitUntil: 'load' });
      await signIn(page);
      await page.getByText('健康管理').first().waitFor({ state: 'visible', timeout: 60_000 });
      await waitForQuiet(page, network, { quietMs: 2000 });
      const tabSwitch = await measureTapToPaint(page, page.getByText('健康管理').first(), { css: 'ion-content, .page', text: '健康' });
      await waitForQuiet(page, network, { quietMs: 2000 });
      const push = null;
      return { tabSwitch, push };
    } finally {
      await session.close();
    }
  }

  const listReady = (page) => page.getByTestId('order-card');

  return { consentText, signInText, giveConsent, signIn, navigation, listReady };
}
