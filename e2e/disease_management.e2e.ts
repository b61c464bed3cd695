// Disease management of a family member: the hub with one tab per member, and the three recording
// pages it opens (indicators, drug records, peri-disease questionnaires), walked by what a user sees.
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, fault, openApp, pickFromLibrary, requestsTo, shot, test } from './support.ts';
import { notice, tabBar } from './pages.ts';

const photoPath = join(import.meta.dirname, '..', 'stand-in', 'media', 'photo-1.jpg');

const hubRoute = '/health_management/manage';

function pageOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/** Signs in and opens the hub from the health home's "健康管理" card, as a user does. */
async function openHub(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '健康管理' }).click();
  await pageOf(page, '/health_management').getByTestId('health-card-manage').click();
  const hub = pageOf(page, hubRoute);
  await expect(hub.getByText('健康管理', { exact: true })).toBeVisible();
  return hub;
}

/** The selected tab's page (the others lie beside it, off screen). */
function shownTab(page: Locator): Locator {
  return page.locator('.swiper-slide-active');
}

test('the hub shows a tab per family member with their entries and two videos', async ({ page }) => {
  const hub = await openHub(page);
  const tabs = hub.getByRole('tab');
  await expect(tabs).toHaveText(['林晓岚34岁', '林国栋62岁', '周子墨8岁']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const holder = shownTab(hub);
  await expect(holder.locator('.heading')).toHaveText(['一般情况', '用药记录', '围疾病期管理', '科普']);
  await expect(holder.getByText('近两周有2次血压偏高')).toBeVisible();
  await expect(holder.getByTestId('video-tile')).toHaveText([/如何正确测量血压/, /糖尿病饮食的三个误区/]);
  await shot(page, 'hub holder');

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const son = shownTab(hub);
  await expect(son.locator('.heading')).toHaveText(['科普']);
  await expect(son.getByTestId('video-tile')).toHaveCount(2);
  await shot(page, 'hub son');

  await hub.getByTestId('add-relative').click();
  await expect(pageOf(page, '/personal_profile/kinship_management/add_kinship')).toBeVisible();
});

/** From the holder's tab of the hub, the "去记录>>" link of the entry with that heading. */
async function openRecording(page: Page, heading: string, route: string): Promise<Locator> {
  const hub = await openHub(page);
  const card = shownTab(hub)
    .getByTestId('operation-card')
    .filter({ has: page.getByText(heading, { exact: true }) });
  await card.getByText('去记录>>').click();
  const recording = pageOf(page, route);
  await expect(recording.getByRole('tab').first()).toBeVisible();
  return recording;
}

const sheet = (page: Page) => page.getByTestId('sheet-body');
const question = (page: Page, order: number) => sheet(page).locator(`[data-testid="question"][data-order="${order}"]`);

test.describe('一般情况', () => {
  const route = '/health_management/manage/generalSituation';

  test('with the teaching videos failing, every indicator still draws its chart and table', async ({ page, errors }) => {
    errors.allow(/status of 500/);
    await fault({ path: '/user/video', kind: 'status', status: 500, times: 100 });
    const recording = await openRecording(page, '一般情况', route);
    const pressure = shownTab(recording);
    await expect(pressure.getByTestId('chart-card')).toBeVisible();
    await expect(pressure.locator('tbody tr:not(.vesk-table-blank)')).toHaveCount(5);
    await expect(recording.getByRole('tab')).toHaveCount(4);
    await expect(recording.getByText('加载失败，请稍后重试')).toHaveCount(0);
    await shot(page, 'videos-failing');
  });

  test('four indicators with a chart and paged records; a saved reading shows, a refused one keeps the form', async ({ page }) => {
    const recording = await openRecording(page, '一般情况', route);
    const labels = await recording.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(labels).toEqual(['血压', '血糖', '体重', '血脂']);
    const pressure = shownTab(recording);
    await expect(pressure.getByTestId('chart-card')).toBeVisible();
    await expect(pressure.locator('th')).toHaveText(['记录时间', 'mmHg', '状态']);
    await expect(pressure.locator('tbody tr:not(.vesk-table-blank)')).toHaveCount(5);
    // Oldest first: the table sorts by its time column; diastolic before systolic.
    await expect(pressure.locator('tbody tr:not(.vesk-table-blank)').first()).toHaveText(/^2024\/02\/16\s*82\.0\/128\.0\s*正常$/);
    await expect(pressure.getByTestId('vesk-table-position')).toHaveText('第1-5条，共8条');
    await expect(pressure.getByTestId('video-tile')).toHaveCount(3);
    await shot(page, 'blood pressure');

    // A reading that is not a number: the service refuses, the form stays with what was entered.
    await pressure.getByTestId('add-record').click();
    await question(page, 1).locator('textarea, input').first().fill('abc');
    await question(page, 2).locator('textarea, input').first().fill('85');
    await question(page, 3).locator('textarea, input').first().fill('70');
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(notice(page)).toContainText('提交失败，请稍后重试');
    await expect(question(page, 1).locator('textarea, input').first()).toHaveValue('abc');
    await shot(page, 'refused reading');

    await question(page, 1).locator('textarea, input').first().fill('135');
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const reloaded = shownTab(recording);
    await expect(reloaded.getByTestId('vesk-table-position')).toHaveText('第1-5条，共9条');
    await reloaded.getByRole('button', { name: '下一页' }).click();
    await expect(reloaded.locator('tbody tr:not(.vesk-table-blank)').filter({ hasText: '85.0/135.0' })).toContainText('正常');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'saved reading');
  });

  test('an indicator the service fails leaves the others, with one notice and no spinner', async ({ page, errors }) => {
    errors.allow(/status of 500/);
    await fault({ path: '/patient/normalCase/list', kind: 'status', status: 500, times: 1 });
    const recording = await openRecording(page, '一般情况', route);
    await expect(recording.getByRole('tab')).toHaveCount(3);
    await expect(notice(page)).toContainText('加载失败，请稍后重试');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'one indicator failed');
  });
});

test.describe('用药记录', () => {
  const route = '/health_management/manage/drug_record';

  async function chooseTab(recording: Locator, index: number): Promise<Locator> {
    await recording.getByTestId(`icon-tab-${index}`).click();
    await expect(recording.getByTestId(`icon-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
    return shownTab(recording);
  }

  test('a stop with nothing to stop is refused in words; a new medicine and its stop show in the tables', async ({ page }) => {
    const recording = await openRecording(page, '用药记录', route);
    const labels = await recording.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(labels).toEqual(['降压药', '降糖药', '调脂药', '抗血栓药']);
    const first = shownTab(recording);
    await expect(first.getByTestId('medication-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveCount(5);
    await expect(first.getByTestId('medication-table').getByTestId('vesk-table-position')).toHaveText('第1-5条，共7条');
    await expect(first.getByTestId('stop-table')).toContainText('卡托普利片');
    await shot(page, 'hypotensors');

    let tab = await chooseTab(recording, 3);
    await expect(tab.getByTestId('diagnosis')).toHaveText('暂无评估数据');
    await expect(tab.getByTestId('medication-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveCount(0);
    await tab.getByTestId('add-stop').click();
    await question(page, 3).getByText('其他').click();
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(notice(page)).toContainText('当前没有正在服用的药品');
    await shot(page, 'refused stop');

    await tab.getByTestId('add-medication').click();
    await question(page, 1).locator('textarea, input').first().fill('阿司匹林肠溶片');
    await question(page, 2).locator('textarea, input').first().fill('100mg');
    await question(page, 3).locator('textarea, input').first().fill('每日一次，每次1片');
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Every tab is loaded afresh and the page is back on the first one.
    await expect(recording.getByTestId('icon-tab-0')).toHaveAttribute('aria-selected', 'true');
    tab = await chooseTab(recording, 3);
    await expect(tab.getByTestId('medication-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveText([
      /阿司匹林肠溶片\s*每日一次，每次1片\s*100mg/,
    ]);
    await shot(page, 'medicine added');

    await tab.getByTestId('add-stop').click();
    await question(page, 1).getByText('阿司匹林肠溶片 100mg').click();
    await question(page, 3).getByText('医生建议').click();
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(sheet(page)).toHaveCount(0);
    tab = await chooseTab(recording, 3);
    await expect(tab.getByTestId('stop-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveText([/阿司匹林肠溶片/]);
    await expect(tab.getByTestId('medication-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    await shot(page, 'medicine stopped');
  });
});

test.describe('围疾病期管理', () => {
  const route = '/health_management/manage/peri_disease_manage';

  test('a questionnaire with a photo is submitted and adds a point to the trend', async ({ page }) => {
    const recording = await openRecording(page, '围疾病期管理', route);
    const labels = await recording.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(labels).toEqual(['肺功能', '疼痛', '刀口']);
    const lungs = shownTab(recording);
    await expect(lungs.getByTestId('diagnosis')).toHaveText('肺功能恢复良好，请继续坚持呼吸训练。');
    await expect(lungs.getByTestId('trend')).toHaveAttribute('data-points', '3');
    await expect(lungs.getByTestId('video-tile')).toHaveCount(3);
    await shot(page, 'lung function');

    await recording.getByTestId('icon-tab-1').click();
    // No assessment yet: the card says so.
    await expect(shownTab(recording).getByTestId('diagnosis')).toHaveText('暂无评估结果');

    await recording.getByTestId('icon-tab-2').click();
    await expect(recording.getByTestId('icon-tab-2')).toHaveAttribute('aria-selected', 'true');
    const incision = shownTab(recording);
    await expect(incision.getByTestId('diagnosis')).toHaveCount(0);
    await expect(incision.getByTestId('trend')).toHaveAttribute('data-points', '1');
    await incision.getByTestId('record-questionnaire').click();

    await question(page, 1).getByText('基本愈合').click();
    const grid = question(page, 1).getByTestId('media-upload-grid');
    await grid.getByTestId('media-add').click();
    await pickFromLibrary(page, photoPath);
    await page.getByTestId('asset-picker-confirm').click();
    await expect(grid.getByTestId('media-file-cell')).toHaveCount(1);
    await question(page, 2).getByText('没有').click();
    await shot(page, 'incision questionnaire');
    await sheet(page).getByRole('button', { name: '提交' }).click();

    await expect(sheet(page)).toHaveCount(0);
    await expect(notice(page)).toContainText('提交成功');
    const [submitted] = await requestsTo('/patient/questionnaire/submit');
    expect(submitted?.query).toEqual({ userId: 'patient_1001', typeId: '2' });
    const contents = (submitted?.body as { contents: { order: number; results: string[]; urlList: string[] }[] }).contents;
    expect(contents.find((answer) => answer.order === 1)).toEqual({ order: 1, results: ['1'], urlList: [expect.stringMatching(/^http/)] });

    // Reloaded on the first tab; the incision's trend has one more point and an assessment now.
    await expect(recording.getByTestId('icon-tab-0')).toHaveAttribute('aria-selected', 'true');
    await recording.getByTestId('icon-tab-2').click();
    const reloaded = shownTab(recording);
    await expect(reloaded.getByTestId('trend')).toHaveAttribute('data-points', '2');
    await expect(reloaded.getByTestId('diagnosis')).toHaveText('恢复一般，请继续观察。');
    await shot(page, 'incision submitted');
  });
});
