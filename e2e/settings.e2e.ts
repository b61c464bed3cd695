/*
 * Drives the settings menu and the pages behind it in a browser, then checks both what the page
 * shows and what the server received. Each test starts from openSettings and enters a page by
 * tapping its row, so going back returns to the menu. Server behaviour is arranged first, with
 * fault or stand, and only then comes the tap or reload that sends the request. The server's
 * records grow during a test, so a check that nothing was sent has its meaning from where it sits
 * in the sequence.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  agreeToTerms,
  apiToken,
  callApi,
  demoPhone,
  expect,
  fault,
  openApp,
  requestsTo,
  shot,
  smsCode,
  stand,
  standGet,
  test,
} from './support.ts';
import { topPage, pageOn, notice } from './pages.ts';

/**
 * Resolved against this module's own URL, so the working directory doesn't matter. The about test
 * compares the page with this value and needs no edit when the package version changes.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * hasText matches any part of the row's text, so the title must be long enough to name one row:
 * "隐私" alone would match both "隐私权限设置" and "隐私政策", and the click would fail on two matches.
 */
const row = (page: Page, title: string) => topPage(page).locator('.settings-row', { hasText: title });

/** Signed in, on the settings menu. */
async function openSettings(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/personal_profile/settings');
  // When only the part after # differs, goto loads no new document. The reload makes the app start
  // on the settings address itself.
  await page.reload();
  await expect(pageOn(page, '/personal_profile/settings')).toBeVisible();
}

/**
 * Policy rows and the user agreement on the about page open the same route, so the title is what
 * tells one document from another here.
 */
async function expectPdfUnder(page: Page, title: string): Promise<void> {
  const documentPage = pageOn(page, '/personal_profile/settings/pdf');
  await expect(documentPage.locator('ion-title')).toHaveText(title);
  const pages = documentPage.getByTestId('pdf-pages');
  // The canvases are counted only after drawing is done. A count taken earlier could find one
  // canvas and pass just before a second is added.
  await expect(pages).toHaveAttribute('data-state', 'done');
  // Every sample document has one page: a second canvas would be the document drawn twice.
  await expect(pages.locator('canvas')).toHaveCount(1);
  await expect(pages.locator('canvas')).toBeVisible();
}

/**
 * Returns the texts as the server holds them, in its order, so callers can compare the exact
 * characters that arrived.
 */
async function feedbackTexts(): Promise<string[]> {
  const answer = (await standGet('/feedback')) as { feedback: { text: string }[] };
  return answer.feedback.map((entry) => entry.text);
}

test('settings: the rows, a policy document, the account page and the permissions', async ({ page }) => {
  await openSettings(page);
  // A list given to toHaveText checks the number and the order of the rows too, so adding,
  // removing or moving a row means changing this list.
  await expect(topPage(page).locator('.settings-row__title')).toHaveText([
    '账号管理',
    '隐私权限设置',
    '反馈/投诉',
    '隐私政策',
    '个人信息收集清单',
    '第三方共享信息清单',
    '关于我们',
  ]);
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  await shot(page, 'settings menu');

  await row(page, '隐私政策').click();
  await expectPdfUnder(page, '隐私政策');
  await shot(page, 'privacy policy');
  await page.goBack();

  await row(page, '账号管理').click();
  // The locator must match a single row: with two rows on the account page this check would fail
  // rather than pick one.
  await expect(pageOn(page, '/personal_profile/settings/account_management').locator('.settings-row')).toContainText('13800138000');
  await shot(page, 'account management');
  await page.goBack();

  await row(page, '隐私权限设置').click();
  const permissions = pageOn(page, '/personal_profile/settings/privacy_permission_settings').getByTestId('permission-list');
  await expect(permissions.locator('ion-item').first()).toBeVisible();
  await shot(page, 'privacy permissions');
});

test('settings: a document row tapped before its address came says so and stays', async ({ page }) => {
  await openSettings(page);
  // Set before the reload, because the freshly started page asks for the addresses again and that
  // request has to meet the delay. The tap below then falls within the 2500 ms wait.
  await fault({ path: '/user/getPdf', kind: 'delay', ms: 2500 });
  await page.reload();
  await row(page, '个人信息收集清单').click();
  await expect(notice(page)).toContainText('文档加载中，请稍后重试');
  await expect(notice(page)).toContainText('个人信息收集清单');
  await expect(pageOn(page, '/personal_profile/settings')).toBeVisible();
  await shot(page, 'document not loaded yet');

  // A tap that still comes too early only raises the notice again, so tap and check are repeated
  // together. The short 500 ms limit keeps a failed try from holding up the next one.
  await expect(async () => {
    await row(page, '个人信息收集清单').click();
    await expect(pageOn(page, '/personal_profile/settings/pdf')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectPdfUnder(page, '个人信息收集清单');
});

test('logout: the sign-in page, no old token on the next request, consent asked again', async ({ page }) => {
  await openSettings(page);
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(pageOn(page, '/login')).toBeVisible();
  // Marks where the signed-out part of the record begins. If 12 requests were recorded by now,
  // since() starts at index 12 and leaves out the earlier ones, which could rightly carry the
  // token.
  const atSignIn = (await requestsTo()).length;
  await shot(page, 'signed out');

  await page.getByLabel('手机号').fill(demoPhone);
  await page.getByText('获取验证码').click();
  const since = async () => (await requestsTo()).slice(atSignIn);
  // Waits until the code request is recorded. Without it the next check could pass on an empty
  // list, having looked at nothing.
  await expect.poll(async () => (await since()).map((request) => request.path)).toContain('/user/sendVerifyCode');
  expect((await since()).filter((request) => request.authorization)).toEqual([]);

  // A reload drops what the page held in memory, so the dialog shows that the earlier consent
  // doesn't survive a restart after logout.
  await page.reload();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await shot(page, 'consent asked again');
});

test('deletion: cancel, a refusal, a dropped connection, then success and a new account', async ({ page, errors }) => {
  errors.allow(/ERR_EMPTY_RESPONSE.*\/user\/deleteAccount/);
  await openSettings(page);
  await row(page, '账号管理').click();
  const accountPage = pageOn(page, '/personal_profile/settings/account_management');
  // Used for all four attempts, since each one needs the dialog opened anew. It returns only when
  // the alert is visible.
  const confirmDialog = async () => {
    await accountPage.getByRole('button', { name: '注销账户' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
  };

  await confirmDialog();
  await expect(page.locator('ion-alert')).toContainText('账户注销');
  await expect(page.locator('ion-alert')).toContainText(
    '注销后您将无法继续使用岚舟健康，您在岚舟健康内的信息及数据将全部删除无法恢复，如您仍要注销，请点击下方确认注销。',
  );
  await shot(page, 'deletion dialog');
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Has to stand before the later attempts, which do send this request and stay in the record.
  expect(await requestsTo('/user/deleteAccount')).toEqual([]);

  // The server answers, but with a refusal in the envelope. The notice must show its msg beside
  // the app's own heading, and the account page must stay.
  await fault({ path: '/user/deleteAccount', kind: 'envelope', code: 500, msg: '存在未完成的订单，暂不能注销' });
  await confirmDialog();
  await page.locator('ion-alert').getByRole('button', { name: '确认注销' }).click();
  await expect(notice(page)).toContainText('账号注销失败');
  await expect(notice(page)).toContainText('存在未完成的订单，暂不能注销');
  await expect(accountPage).toBeVisible();
  await shot(page, 'deletion refused');

  // Chromium repeats a dropped request by itself, once for every kept-alive connection it can try,
  // so the drops go on past that and those left over are cleared.
  await fault({ path: '/user/deleteAccount', kind: 'drop', times: 8 });
  await confirmDialog();
  await page.locator('ion-alert').getByRole('button', { name: '确认注销' }).click();
  await expect(notice(page)).toContainText('网络连接失败，请稍后重试');
  await expect(accountPage).toBeVisible();
  await expect(accountPage.locator('.settings-row')).toContainText('13800138000');
  await shot(page, 'deletion dropped');
  // If the browser used up three of the eight drops, five would remain and break the attempt that
  // is meant to succeed.
  await stand('/fault/clear');

  await confirmDialog();
  await page.locator('ion-alert').getByRole('button', { name: '确认注销' }).click();
  // The filter picks the success notice even while the one from the dropped attempt is still up;
  // two matches would fail the check.
  await expect(notice(page).filter({ hasText: '✓   注销成功' })).toBeVisible();
  await expect(pageOn(page, '/login')).toBeVisible();
  await shot(page, 'account deleted');

  await page.getByLabel('手机号').fill(demoPhone);
  await page.getByText('获取验证码').click();
  await page.getByLabel('验证码').fill(await smsCode());
  await agreeToTerms(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The hidden button marks the end of the sign-in, so the token is read for the family request
  // only after that.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
  const family = await callApi('/user/family/get', { token: await apiToken() });
  const list = (family.data as { list: { userId: string }[] }).list;
  // Checked before the id: with an empty list, list[0]?.userId would be undefined and the "not
  // patient_1001" check would pass for no reason.
  expect(list).toHaveLength(1);
  expect(list[0]?.userId).not.toBe('patient_1001');
});

test('feedback: empty refused, blanks sent, symbols intact, and a submit over a notice still leaves', async ({ page }) => {
  await openSettings(page);
  const feedbackPage = pageOn(page, '/personal_profile/settings/feedback');
  const submit = () => feedbackPage.getByRole('button', { name: '提交' }).click();

  await row(page, '反馈/投诉').click();
  await expect(feedbackPage.getByText('用户满意度')).toBeVisible();
  await submit();
  await expect(notice(page)).toContainText('请输入内容～');
  expect(await requestsTo('/user/uploadText')).toEqual([]);
  await shot(page, 'feedback empty');

  // Three blanks count as input and are sent untrimmed, unlike the empty field refused above.
  await feedbackPage.getByPlaceholder('请输入').fill('   ');
  await submit();
  await expect(notice(page).filter({ hasText: '✓   提交成功' })).toBeVisible();
  await expect(pageOn(page, '/personal_profile/settings')).toBeVisible();
  // The first feedback page must have left the document, or feedbackPage would match two pages
  // once the row is tapped again.
  await expect(feedbackPage).toHaveCount(0);
  expect(await feedbackTexts()).toEqual(['   ']);

  await row(page, '反馈/投诉').click();
  // Submitted empty on purpose: it puts up a notice that the real submit below has to work over.
  await submit();
  await expect(notice(page).filter({ hasText: '请输入内容～' })).toBeVisible();
  await feedbackPage.getByPlaceholder('请输入').fill('a&b #c');
  await shot(page, 'feedback filled over a notice');
  await submit();
  await expect(notice(page).filter({ hasText: '✓   提交成功' })).toBeVisible();
  await expect(pageOn(page, '/personal_profile/settings')).toBeVisible();
  // "&" and "#" have a meaning in URLs and form bodies. Sent unescaped in a form, "a&b #c" would
  // arrive as "a".
  expect(await feedbackTexts()).toEqual(['   ', 'a&b #c']);
  await shot(page, 'feedback sent');
});

test("about: the installed version, behind the service version's prefix once one is offered, the contact number and the user agreement", async ({
  page,
}) => {
  await openSettings(page);
  await row(page, '关于我们').click();
  const aboutPage = pageOn(page, '/personal_profile/settings/about_us');
  await expect(aboutPage.locator('.settings-row', { hasText: '软件版本' })).toContainText(appVersion);
  await expect(aboutPage.locator('.settings-row', { hasText: '联系方式' })).toContainText('400-820-6688');
  await shot(page, 'about');

  // Only the prefix of the offered version may reach the page: with a package version of 1.2.3 the
  // row reads V1.2.3, and 99.0.0 must not appear.
  await stand('/version', { version: 'V99.0.0' });
  await page.goBack();
  // The old about page has to be gone first, so that the checks below read a newly opened one and
  // not the page drawn before the version was offered.
  await expect(aboutPage).toHaveCount(0);
  await row(page, '关于我们').click();
  await expect(aboutPage.locator('.settings-row', { hasText: '软件版本' })).toContainText(`V${appVersion}`);
  await expect(aboutPage.locator('.settings-row', { hasText: '软件版本' })).not.toContainText('99.0.0');
  await shot(page, 'about with a version offered');

  await aboutPage.locator('.settings-row', { hasText: '用户协议' }).click();
  await expectPdfUnder(page, '用户协议');
  await shot(page, 'user agreement');
});
