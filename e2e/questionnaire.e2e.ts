// The fillable questionnaire with a photo answer, on the harness page that hosts it the way a
// health questionnaire page does (e2e/harness/questionnaire/): the photo is picked through the
// app's picker page, uploaded to the stand-in at submit, and its address arrives in the answers.
import type { Page, Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { harnessTokenKey } from './harness/handoff.ts';
import { apiToken, expect, fault, harnessUrl, pickFromLibrary, shot, test } from './support.ts';

const photoPath = join(import.meta.dirname, '..', 'stand-in', 'media', 'photo-1.jpg');

/**
 * One answered question as the harness page prints it. The order number ties it to its question,
 * results holds option values or typed text, and urlList stays empty for a question without
 * photos.
 */
interface Answer {
  order: number;
  results: unknown[];
  urlList: string[];
}

const question = (page: Page, order: number) => page.locator(`[data-testid="question"][data-order="${order}"]`);

async function openForm(page: Page): Promise<void> {
  // The token is fetched by the test itself, so the form opens without going through the sign-in
  // page.
  const token = await apiToken();
  // An init script runs before the page's own scripts, so the token is already in sessionStorage
  // when the harness page starts. It must be registered before goto. The function is serialised
  // into the browser and cannot see this scope, which is why key and token travel as its argument.
  await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [harnessTokenKey, token] as const);
  await page.goto(harnessUrl('questionnaire'));
  await expect(page.getByText('伤口是否愈合')).toBeVisible();
}

/** Answers every question, with "未愈合" (which opens the photo grid and the follow-up question) and one photo. */
async function fillWithPhoto(page: Page): Promise<void> {
  // The follow-up question must be absent first; otherwise its presence after the click would not
  // show that the answer "未愈合" brought it up.
  await expect(question(page, 2)).toHaveCount(0);
  await question(page, 1).getByText('未愈合').click();
  await expect(question(page, 2)).toBeVisible();
  await question(page, 2).locator('textarea').fill('伤口边缘轻微红肿');
  await question(page, 3).getByText('疼痛').click();

  const grid = question(page, 1).getByTestId('media-upload-grid');
  await grid.getByTestId('media-add').click();
  const picker = await pickFromLibrary(page, photoPath);
  await expect(picker.getByTestId('asset-picker-item')).toHaveCount(1);
  await page.getByTestId('asset-picker-confirm').click();
  // The picker has to be gone before the form's own grid is counted, since the photo becomes a
  // cell there after the confirmation.
  await expect(picker).toBeHidden();
  await expect(grid.getByTestId('media-file-cell')).toHaveCount(1);
}

/**
 * The method test keeps out a preflight OPTIONS request to the same path. Comparing the pathname
 * ignores host and query.
 */
function isUpload(response: Response): boolean {
  return response.request().method() === 'POST' && new URL(response.url()).pathname === '/file/getUrl';
}

/**
 * A code of 1 in the body means success, whatever the HTTP status says. The address is typed
 * unknown so that its type is asserted before the cast.
 */
async function uploadedUrl(response: Response): Promise<string> {
  const body = (await response.json()) as { code: number; data: { fileUrl?: unknown } };
  expect(body.code).toBe(1);
  expect(typeof body.data.fileUrl).toBe('string');
  return body.data.fileUrl as string;
}

/** The submit is over once the loading overlay has gone. */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Each submit adds one element with its answers as JSON, and earlier ones stay, so index 0 is the
 * first set and index 1 the second. Callers first wait until the count has reached index + 1.
 */
async function submitted(page: Page, index: number): Promise<Answer[]> {
  return JSON.parse(await page.getByTestId('submitted').nth(index).innerText()) as Answer[];
}

/**
 * Choices are sent as option values, not as the labels clicked: "未愈合" becomes 'open' and "疼痛"
 * becomes 'pain'. Typed text goes out unchanged, and the photo belongs to question 1 alone.
 */
const expectedAnswers = (fileUrl: string): Answer[] => [
  { order: 1, results: ['open'], urlList: [fileUrl] },
  { order: 2, results: ['伤口边缘轻微红肿'], urlList: [] },
  { order: 3, results: ['pain'], urlList: [] },
];

test('a questionnaire with a photo answer submits the address the upload answered, which serves the photo', async ({ page }) => {
  await openForm(page);
  await shot(page, 'form');
  await fillWithPhoto(page);
  await shot(page, 'filled with a photo');

  // The wait is set up before the click, because an answer that came in between would be missed
  // and the test would hang until its timeout.
  const upload = page.waitForResponse(isUpload);
  await page.getByTestId('questionnaire-submit').click();
  const fileUrl = await uploadedUrl(await upload);
  await expect(page.getByTestId('submitted')).toHaveCount(1);
  expect(await submitted(page, 0)).toEqual(expectedAnswers(fileUrl));
  await overlayGone(page);
  await page.getByTestId('submitted').scrollIntoViewIfNeeded();
  await shot(page, 'submitted');

  // Fetched by the test process, not by the page. Equal bytes show that the photo was neither
  // resized nor encoded again on its way from the library to the server.
  const served = await fetch(fileUrl);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer()).equals(readFileSync(photoPath))).toBe(true);
});

test('a refused upload keeps the photo with a notice; the retry and a later press upload it once and send one set each', async ({
  page,
  errors,
}) => {
  errors.allow(/status of 500/);
  // Collects the status of each upload answer in order of arrival, for the whole test. A submit
  // that uploads nothing leaves the list as it was.
  const uploads: number[] = [];
  page.on('response', (response) => {
    if (isUpload(response)) uploads.push(response.status());
  });
  await openForm(page);
  await fillWithPhoto(page);

  // The fault is used up by the first upload: nothing lifts it, yet the second press gets a 200.
  await fault({ path: '/file/getUrl', kind: 'status', status: 500 });
  await page.getByTestId('questionnaire-submit').click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await overlayGone(page);
  await shot(page, 'upload refused');
  expect(uploads).toEqual([500]);
  await expect(page.getByTestId('submitted')).toHaveCount(0);
  // The photo is still in the grid after the failure, so the retry below can submit without
  // picking it again.
  await expect(question(page, 1).getByTestId('media-file-cell')).toHaveCount(1);

  const upload = page.waitForResponse((response) => isUpload(response) && response.status() === 200);
  await page.getByTestId('questionnaire-submit').click();
  const fileUrl = await uploadedUrl(await upload);
  await expect(page.getByTestId('submitted')).toHaveCount(1);
  expect(await submitted(page, 0)).toEqual(expectedAnswers(fileUrl));
  await overlayGone(page);

  // Pressed once more, the form sends a fresh set again and reuses the address it has.
  await page.getByTestId('questionnaire-submit').click();
  await expect(page.getByTestId('submitted')).toHaveCount(2);
  expect(await submitted(page, 1)).toEqual(expectedAnswers(fileUrl));
  // The second set is already on the page here, so an upload for the third press would have been
  // recorded. The list still holds just the refusal and the one success.
  expect(uploads).toEqual([500, 200]);
  await overlayGone(page);
  await page.getByTestId('submitted').last().scrollIntoViewIfNeeded();
  await shot(page, 'retried');
});
