// The self-test questionnaire from the second level: the form in a sheet, the result above it, and
// the two ways back from the result.
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, fault, openApp, pickFromLibrary, requestsTo, shot, test } from './support.ts';
import { notice, tabBar } from './pages.ts';

const photoPath = join(import.meta.dirname, '..', 'stand-in', 'media', 'photo-1.jpg');
const onRoute = (page: Page, route: string) => page.locator(`[data-route="/health_management${route}"]`);
const questionnairePage = (page: Page) => onRoute(page, '/secondHealthTool/questionHealthTool');
const resultPage = (page: Page) => onRoute(page, '/secondHealthTool/questionHealthTool/questionResultHealthTool');
/**
 * Picks the sheet by the questionnaire inside it, so another open sheet with the same test id is
 * not taken for it.
 */
const sheetOf = (page: Page) => page.getByTestId('sheet-body').filter({ has: page.getByTestId('questionnaire') });

/**
 * Goes through the second level to the questionnaire page and stops there. The sheet with the form
 * stays closed until a test presses "去评估".
 */
async function openQuestionnaire(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '健康管理' }).click();
  await onRoute(page, '').getByTestId('health-tool-entry').filter({ hasText: '筛检' }).click();
  await onRoute(page, '/secondHealthTool').getByTestId('health-tool-title').filter({ hasText: '高血压风险自测' }).click();
  await expect(questionnairePage(page).getByText('本问卷用于评估您的高血压发病风险')).toBeVisible();
  // The questions are in once the questionnaire has been asked for and answered.
  await expect.poll(async () => (await requestsTo('/user/healthTools/questionnaire')).length).toBe(1);
}

/** Turns the first wheel of the open date sheet by one step and closes the sheet. */
async function pickMoment(page: Page, question: Locator): Promise<void> {
  await question.getByTestId('date-field').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const column = picker.locator('ion-picker-column').first();
  // Disabled values are left out, so index 1 is the second value that can be chosen, one step on
  // from the first.
  const options = column.locator('ion-picker-column-option:not([disabled])');
  await options.nth(1).click();
  // The field is filled while the sheet is still open: turning the wheel is enough, and going back
  // afterwards only closes the sheet without dropping the choice.
  await expect(question.getByTestId('date-field')).not.toHaveText('');
  await page.goBack();
  // The next question opens a picker with the same test id, so this one must be gone first.
  await expect(picker).toHaveCount(0);
}

/**
 * Questions are found by their order number, not by position, because the second one joins the
 * list only after the first is answered.
 */
async function fillEveryKind(page: Page): Promise<void> {
  const sheet = sheetOf(page);
  const question = (order: number) => sheet.locator(`[data-testid="question"][data-order="${order}"]`);
  await expect(question(2)).toHaveCount(0);
  // The match has to be exact, because "有" is also part of the answer "没有".
  await question(1).getByText('有', { exact: true }).click();
  await question(2).getByText('父母', { exact: true }).click();
  await question(3).getByTestId('dropdown').selectOption({ label: '偏咸' });
  await question(4).getByText('做过', { exact: true }).click();
  await question(5).locator('textarea').fill('135/88');
  // One after another, since the helper opens and closes a single date sheet each time.
  for (const order of [6, 7, 8]) await pickMoment(page, question(order));

  await question(4).getByTestId('media-add').click();
  const picker = await pickFromLibrary(page, photoPath);
  await page.getByTestId('asset-picker-confirm').click();
  // Confirming closes the picker, and only then is the photo looked for in the form. The cell
  // count of 1 shows that it landed in question 4.
  await expect(picker).toBeHidden();
  await expect(question(4).getByTestId('media-file-cell')).toHaveCount(1);
}

test('assess, see the result above the sheet, assess again with the answers kept, and finish', async ({ page }) => {
  await openQuestionnaire(page);
  await shot(page, 'questionnaire page');
  await questionnairePage(page).getByRole('button', { name: '去评估' }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByText('您是否有高血压家族史？')).toBeVisible();
  await fillEveryKind(page);
  await shot(page, 'every kind answered with a photo');

  await sheet.getByTestId('questionnaire-submit').click();
  await expect(resultPage(page).getByTestId('questionnaire-result')).toContainText('发现 2 项需要关注的风险因素');
  await shot(page, 'result above the sheet');

  await resultPage(page).getByRole('button', { name: '重新评估' }).click();
  // Assessing again takes away only the result page. The sheet was open beneath it all along,
  // which is why the text and the photo are still there.
  await expect(resultPage(page)).toHaveCount(0);
  const question = (order: number) => sheet.locator(`[data-testid="question"][data-order="${order}"]`);
  await expect(question(5).locator('textarea')).toHaveValue('135/88');
  await expect(question(4).getByTestId('media-file-cell')).toHaveCount(1);
  await shot(page, 'sheet again with its answers');

  await sheet.getByTestId('questionnaire-submit').click();
  await expect(resultPage(page).getByTestId('questionnaire-result')).toBeVisible();
  const submits = await requestsTo('/user/healthTools/questionnaire/submit');
  expect(submits).toHaveLength(2);
  // The logged body has no type of its own, so it is cast to the two fields the checks below read.
  const contents = submits.map((request) => (request.body as { contents: { order: number; urlList: string[] }[] }).contents);
  // Both submits carry all eight answers in question order, including question 2, which was
  // revealed by the answer to question 1.
  expect(contents.map((list) => list.map((answer) => answer.order))).toEqual([
    [1, 2, 3, 4, 5, 6, 7, 8],
    [1, 2, 3, 4, 5, 6, 7, 8],
  ]);
  // The second submit sends the photo's address from the first one. Together with the single
  // request to '/file/getUrl' this shows that the kept photo was not uploaded again.
  expect(contents[1]?.find((answer) => answer.order === 4)?.urlList).toEqual(contents[0]?.find((answer) => answer.order === 4)?.urlList);
  expect(await requestsTo('/file/getUrl')).toHaveLength(1);

  // After an assessment "完成" closes the result and the sheet beneath it, and stops at the
  // questionnaire page.
  await resultPage(page).getByRole('button', { name: '完成' }).click();
  await expect(resultPage(page)).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(questionnairePage(page).locator('ion-title')).toHaveText('问卷');
  await shot(page, 'back on the questionnaire page');
});

test('"查看问卷结果" shows the stored result; "完成" goes back to the second level', async ({ page }) => {
  await openQuestionnaire(page);
  await questionnairePage(page).getByRole('button', { name: '查看问卷结果' }).click();
  await expect(resultPage(page).getByTestId('questionnaire-result')).toHaveText('您还没有完成本问卷的评估');
  // Query values are compared as text, so the id is '9' and not a number.
  expect((await requestsTo('/user/healthTools/questionnaire/result'))[0]?.query).toEqual({ id: '9' });
  await shot(page, 'stored result');
  // With no sheet involved "完成" goes one page further than after an assessment: the questionnaire
  // page closes too.
  await resultPage(page).getByRole('button', { name: '完成' }).click();
  await expect(questionnairePage(page)).toHaveCount(0);
  await expect(onRoute(page, '/secondHealthTool').getByText('查看更多 >>')).toBeVisible();
});

test('a refused submit says so and keeps the sheet with its answers', async ({ page }) => {
  await openQuestionnaire(page);
  await questionnairePage(page).getByRole('button', { name: '去评估' }).click();
  const sheet = sheetOf(page);
  const question = (order: number) => sheet.locator(`[data-testid="question"][data-order="${order}"]`);
  // "没有" keeps question 2 hidden, so it is not answered here. Question 5 is left empty, and the
  // submit is expected to reach the server all the same.
  await question(1).getByText('没有', { exact: true }).click();
  await question(3).getByTestId('dropdown').selectOption({ label: '清淡' });
  await question(4).getByText('没有', { exact: true }).click();
  for (const order of [6, 7, 8]) await pickMoment(page, question(order));

  // The failure comes as a code and a message rather than as an HTTP status, so this test allows
  // no error message beforehand. The notice awaited below is the "提交失败" text, not the "服务繁忙" sent
  // here.
  await fault({ path: '/user/healthTools/questionnaire/submit', kind: 'envelope', code: 500, msg: '服务繁忙' });
  await sheet.getByTestId('questionnaire-submit').click();
  await expect(notice(page)).toContainText('提交失败，请稍后重试');
  await expect(resultPage(page)).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The option was chosen by its label "清淡"; '0' is its value, still selected after the refusal.
  await expect(question(3).getByTestId('dropdown')).toHaveValue('0');
  await shot(page, 'refused submit, sheet kept');
});
