/*
 * Walks the follow-up and medical record lists of a signed-in patient, from a list opened by its
 * address into the details and back. The follow-up tests check a plan with its request and chat, a
 * plan that fails to load, and a member without records. The medical test opens seven records in
 * turn from one list. Lists and details are found by route among the uncovered pages, so a list's
 * locator finds its page again once nothing covers it.
 */
import type { Page } from '@playwright/test';
import { expect, fault, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, pageOn, notice } from './pages.ts';

const followListRoute = '/personal_profile/follow_up_list';
const followDetailRoute = `${followListRoute}/follow_up_detail`;
const medicalListRoute = '/personal_profile/medical_record_list';
const medicalDetailRoute = `${medicalListRoute}/medical_record_detail`;

/**
 * Changing only the hash does not start the app again, so the reload makes it start at `route`.
 * The member's name shows that the page has its data; the expected text closes with a full-width
 * bracket, as the page prints it.
 */
async function openByAddress(page: Page, route: string): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto(`/#${route}`);
  await page.reload();
  await expect(pageOn(page, route).getByTestId('member-chooser-value')).toContainText('林晓岚(34岁）');
}

test('follow-up: the records, a plan with its images and the chat with the manager; a failing plan opens nothing', async ({
  page,
  errors,
}) => {
  errors.allow(/status of 500/);
  await openByAddress(page, followListRoute);
  const list = pageOn(page, followListRoute);
  await expect(list.getByText('第2次随访')).toBeVisible();
  await expect(list.getByText('2024/01/31 09:00')).toBeVisible();
  await shot(page, 'follow-up list');

  await list.getByText('第2次随访').click();
  const detail = pageOn(page, followDetailRoute);
  await expect(detail.locator('ion-title')).toHaveText('随访档案详情');
  await expect(detail.getByTestId('follow-up-time')).toContainText('请您于3个月后进行一次检查');
  await expect(detail.getByTestId('media-preview-cell')).toHaveCount(1);
  await expect(detail.getByText('电话随访')).toBeVisible();
  await expect(detail.getByText('继续服用缬沙坦，每周测量血压三次。')).toBeVisible();
  await shot(page, 'follow-up detail');
  // The whole log for this path is compared, so opening the plan must send exactly one request,
  // with its values as strings.
  expect((await requestsTo('/patient/followRecordScheme')).map((request) => request.query)).toEqual([
    { targetUserId: 'patient_1001', id: '5' },
  ]);

  await detail.getByRole('button', { name: '联系管家 >' }).click();
  await expect(topPage(page).locator('.chat-page')).toBeVisible();
  await expect(topPage(page).locator('ion-title')).toContainText('刘静');
  await shot(page, 'chat with the manager');
  // Two steps back, chat to detail to list, each awaited before the next.
  await page.goBack();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();

  // The plan opened above uses the same path, so the fault has to wait until that part is done.
  await fault({ path: '/patient/followRecordScheme', kind: 'status', status: 500 });
  await list.getByText('第1次随访').click();
  await expect(notice(page)).toContainText('随访方案加载失败，请稍后重试');
  await shot(page, 'plan failed');
  await expect(pageOn(page, followListRoute)).toBeVisible();
  // Counts covered pages too, and comes after the notice, when the failed request has been dealt
  // with.
  await expect(page.locator(`[data-route="${followDetailRoute}"]`)).toHaveCount(0);
});

test('follow-up: a member without records shows the empty card', async ({ page }) => {
  await openByAddress(page, followListRoute);
  const list = pageOn(page, followListRoute);
  await list.getByTestId('member-chooser-value').click();
  await list.getByTestId('member-option').filter({ hasText: '周子墨' }).click();
  // The former member's records must go and the empty card must take their place.
  await expect(list.getByText('第2次随访')).toHaveCount(0);
  await expect(list.getByTestId('null-list')).toBeVisible();
  await shot(page, 'no follow-up records');
});

test('medical records: each kind with its header, body and assessment', async ({ page }) => {
  await openByAddress(page, medicalListRoute);
  const list = pageOn(page, medicalListRoute);
  await expect(list.getByText('用药记录(降压药)')).toBeVisible();
  await shot(page, 'medical list');

  // Taps the record and waits until the header names it, so the checks that follow cannot read
  // another record's detail.
  const open = async (subtitle: string) => {
    await list.getByText(subtitle).click();
    const detail = pageOn(page, medicalDetailRoute);
    await expect(detail.getByTestId('archive-header')).toContainText(subtitle);
    return detail;
  };
  // Waits until the detail is gone from the document, not merely on its way out. All details share
  // one route, so a leftover page would be matched together with the next one.
  const back = async () => {
    await page.goBack();
    await expect(page.locator(`[data-route="${medicalDetailRoute}"]`)).toHaveCount(0);
  };

  let detail = await open('一般情况(血压)');
  // A pattern is matched against the text as it stands, so the two spaces between time and title
  // count; a plain string would have its whitespace collapsed.
  await expect(detail.getByTestId('archive-header')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} {2}一般情况\(血压\)$/);
  // An array fixes the number and order of the labels; the trailing spaces do not matter, as
  // whitespace is normalised for strings.
  await expect(detail.locator('.chart-legend-label')).toHaveText(['收缩压  ', '舒张压  ', '心率  ']);
  await expect(detail.getByText('评估诊断')).toBeVisible();
  await expect(detail.getByTestId('archive-diagnosis')).toHaveText('近一周血压略高。');
  // The browser reports computed colours as rgb; this one is #e53935 (e5 = 229, 39 = 57, 35 = 53).
  await expect(detail.getByTestId('archive-diagnosis')).toHaveCSS('color', 'rgb(229, 57, 53)');
  await shot(page, 'blood pressure');
  await back();

  detail = await open('一般情况(血糖)');
  await expect(detail.locator('.chart-legend-label')).toHaveText(['空腹  ', '餐后2H  ', '随机血糖  ']);
  await shot(page, 'blood sugar');
  await back();

  detail = await open('一般情况(体重)');
  await expect(detail.locator('.chart-legend-label')).toHaveText(['体重  ', 'BMI  ']);
  await back();

  detail = await open('一般情况(血脂)');
  await expect(detail.locator('.chart-legend-label')).toHaveText(['TC  ', 'TG  ', 'HDL-C  ', 'LDL-C  ']);
  await shot(page, 'lipids');
  await back();

  detail = await open('用药记录(降压药)');
  const table = detail.getByTestId('vesk-table');
  // As patterns the titles may be part of a longer cell text, yet there must still be five columns
  // in this order.
  await expect(table.locator('th')).toHaveText(['服药时间', '停药时间', '药品名称', '用量', '规格'].map((title) => new RegExp(title)));
  // The row is picked by the drug's name, so both dates must stand beside that drug.
  await expect(table.getByRole('row').filter({ hasText: '缬沙坦胶囊' })).toContainText('2023/08/14');
  await expect(table.getByRole('row').filter({ hasText: '缬沙坦胶囊' })).toContainText('2024/02/20');
  await shot(page, 'drugs');
  await back();

  detail = await open('围疾病期管理(焦虑)');
  await expect(detail.getByText('过去两周，您是否感到紧张、焦虑？')).toBeVisible();
  await expect(detail.locator('textarea')).toHaveValue('工作压力大');
  // Checked once the answers are on screen: a filled-in questionnaire is shown without a submit
  // button.
  await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0);
  await shot(page, 'peri-disease answers');
  await back();

  // A record of the same kind with no questions still shows its assessment.
  detail = await open('围疾病期管理(疼痛)');
  await expect(detail.getByTestId('archive-diagnosis')).toHaveText('术后恢复良好，暂无问卷。');
  await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0);
  await shot(page, 'peri-disease without questions');
});
