/*
 * Drives the family-member pages in a browser: the list with its packages, the add form and its
 * checks, and the texted code that completes an add. Every test starts at the list through
 * openFamily and goes on to the form through openAddPage; the three that send a member fill it
 * with fillMember, which leaves the two selects to choose. The code typed into the dialog comes
 * from smsCode for the phone in the form, so it is asked for after 完成 was tapped and the app has
 * answered. What the pages show is checked first, and the log read by requestsTo then tells what
 * was sent.
 */
import type { Page } from '@playwright/test';
import { expect, fault, openApp, requestsTo, shot, smsCode, test } from './support.ts';
import { topPage, notice, tabBar } from './pages.ts';

/**
 * The form, the code lookup and the checks all read this one record: the phone is what smsCode is
 * asked with, and the name followed by (配偶) is the row awaited after an add.
 */
const member = { name: '王雨桐', card: '310115195806142012', phone: '13700137009' };

/**
 * Returns once the father's row is drawn, so callers can count cards and packages without racing
 * the list's load.
 */
async function openFamily(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await topPage(page).getByRole('button', { name: '亲属管理' }).click();
  await expect(topPage(page).getByTestId('kinship-list')).toContainText('林国栋(父亲)');
}

async function openAddPage(page: Page) {
  await topPage(page).getByRole('button', { name: '添加' }).click();
  const form = topPage(page).getByTestId('add-kinship');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The select's test id is built from its kind, so 'relation' taps relation-select. The sheet is
 * sought on the whole page because Ionic draws it outside the page that opened it.
 */
async function choose(page: Page, select: 'relation' | 'permission', option: string): Promise<void> {
  await topPage(page).getByTestId(`${select}-select`).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  // Waits the sheet out: the next choice opens another ion-action-sheet, and two at once would
  // make the locator ambiguous.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function fillMember(page: Page, form: ReturnType<Page['locator']>): Promise<void> {
  await choose(page, 'relation', '配偶');
  await form.getByPlaceholder('请输入成员姓名').fill(member.name);
  await form.getByPlaceholder('请输入成员身份证号').fill(member.card);
  await form.getByPlaceholder('请输入绑定成员手机号').fill(member.phone);
  await choose(page, 'permission', '仅查看');
}

test('the list shows two packages at most; a bad phone and an empty name give both notices and send nothing', async ({ page }) => {
  await openFamily(page);
  const father = topPage(page).getByTestId('kinship-card').filter({ hasText: '林国栋(父亲)' });
  await expect(father.getByTestId('kinship-package')).toHaveCount(2);
  await expect(father.getByTestId('kinship-package').first()).toHaveText('高血压年度管理服务包\n到期时间:2024-12-26');
  // A count of zero also holds on a list not yet drawn, so this comes after the father's packages
  // have been seen.
  await expect(topPage(page).getByTestId('kinship-card').filter({ hasText: '周子墨(儿子)' }).getByTestId('kinship-package')).toHaveCount(0);
  await shot(page, 'family list');

  const form = await openAddPage(page);
  await shot(page, 'empty form');
  await form.getByPlaceholder('请输入绑定成员手机号').fill('1234');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('电话号码非法');
  await expect(notice(page)).toContainText('添加失败');
  await shot(page, 'phone refused');
  // The name and the other fields are still empty, so a second notice follows the one about the
  // phone; the longer timeout leaves the first one time to go.
  await expect(notice(page)).toContainText('请先填写完所有信息～', { timeout: 8000 });
  await expect(notice(page)).toContainText('添加成员');
  expect(await requestsTo('/user/subUser/add')).toHaveLength(0);
});

test('a member is added with the code texted to their phone, confirmed while the sent notice shows', async ({ page }) => {
  await openFamily(page);
  const form = await openAddPage(page);
  await fillMember(page, form);
  await shot(page, 'filled form');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('✓   验证码发送成功');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('输入验证码');
  await dialog.getByPlaceholder('请输入验证码').fill(await smsCode(member.phone));
  await shot(page, 'code dialog');
  await dialog.getByRole('button', { name: '确认' }).click();

  await expect(notice(page)).toContainText('✓   添加成功');
  await expect(page.locator('[data-route="/personal_profile/kinship_management/add_kinship"]')).toHaveCount(0);
  await expect(topPage(page).getByTestId('kinship-list')).toContainText(`${member.name}(配偶)`);
  await shot(page, 'member added');

  // A request that was not sent leaves undefined here, and Object.keys below then throws, failing
  // the test.
  const [add] = await requestsTo('/user/subUser/add');
  const [verify] = await requestsTo('/user/subUser/verify');
  const keys = ['verifyCode', 'phone', 'identityCard', 'name', 'relation', 'permission'];
  // Comparing arrays makes the order count too: both bodies must list these six keys in this
  // sequence.
  expect(Object.keys(add?.body as object)).toEqual(keys);
  expect(Object.keys(verify?.body as object)).toEqual(keys);
  // 仅查看 travels as the number 2. This request goes out before any code is typed, so its verifyCode
  // is this fixed string.
  expect(add?.body).toMatchObject({ verifyCode: 'ofcp_qgvhxb_tfbq', phone: member.phone, relation: '配偶', permission: 2 });
});

test('a member is added with the code typed once the sent notice has gone, the answer coming as the dialog closes', async ({ page }) => {
  await openFamily(page);
  const form = await openAddPage(page);
  await fillMember(page, form);
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('✓   验证码发送成功');
  // The relative reads the code out a while later, the notice long gone.
  await expect(notice(page)).toHaveCount(0, { timeout: 8000 });
  const dialog = page.locator('ion-alert');
  await dialog.getByPlaceholder('请输入验证码').fill(await smsCode(member.phone));
  // Set just before the tap, after the add request was answered, so that the verify answer lands
  // while the alert is still closing.
  await fault({ path: '/user/subUser/verify', kind: 'delay', ms: 40 });
  await dialog.getByRole('button', { name: '确认' }).click();

  await expect(notice(page)).toContainText('✓   添加成功');
  await expect(page.locator('[data-route="/personal_profile/kinship_management/add_kinship"]')).toHaveCount(0);
  await expect(topPage(page).locator('ion-title')).toHaveText('亲属管理');
  await expect(topPage(page).getByTestId('kinship-list')).toContainText(`${member.name}(配偶)`);
  await shot(page, 'family list after the add');
  expect(await requestsTo('/user/subUser/verify')).toHaveLength(1);
});

test("a wrong code shows the server's refusal and keeps the page", async ({ page }) => {
  await openFamily(page);
  const form = await openAddPage(page);
  await fillMember(page, form);
  await form.getByRole('button', { name: '完成' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('输入验证码');
  const code = await smsCode(member.phone);
  // Keeps the typed code different from the texted one: a texted 123456 gets 000000, and a texted
  // 000000 gets 111111.
  await dialog.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(notice(page)).toContainText('添加失败');
  await expect(notice(page)).toContainText('验证码错误');
  await shot(page, 'wrong code');
  await expect(page.locator('[data-route="/personal_profile/kinship_management/add_kinship"]')).toBeVisible();
});
