/*
 * Drives a signed-in patient's health records in the browser: counts per category, the list, the
 * detail, deleting, uploading and sharing. Each test goes through openHome, which leaves the home
 * loaded with the first member, and then moves by clicks from home to list to detail. Elements are
 * looked up inside the page of one route, since pages lower in the stack can stay in the DOM. What
 * the app sent is read back with requestsTo, and failures are set with fault just before the step
 * that has to meet them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, fault, openApp, pickFromLibrary, requestsTo, shot, test } from './support.ts';
import { pageOn, notice } from './pages.ts';

/**
 * The routes nest, each one extending the route of the page it is opened from, and pageOn is given
 * the full route.
 */
const homeRoute = '/personal_profile/health_record';
const listRoute = `${homeRoute}/health_record_list`;
const detailRoute = `${listRoute}/health_record_detail`;
const mediaDir = join(import.meta.dirname, '..', 'stand-in', 'media');

/**
 * The title is matched as a part of the row's text, which also holds the count. This works because
 * no title used here is contained in another category's title.
 */
const categoryRow = (page: Page, title: string) => pageOn(page, homeRoute).locator('ion-item.title-trailing', { hasText: title });

async function openHome(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto(`/#${homeRoute}`);
  // When only the hash differs, goto does not load the document again. The reload makes the app
  // start on this route.
  await page.reload();
  // Waiting for the member's name means the member is loaded before a test reads counts. The
  // opening bracket is half-width and the closing one full-width, and the text must match as it
  // is.
  await expect(pageOn(page, homeRoute).getByTestId('member-chooser-value')).toContainText('林晓岚(34岁）');
}

/**
 * Returns right after the tap, so the caller has to await the new member's counts.
 */
async function chooseMember(page: Page, nickname: string): Promise<void> {
  await pageOn(page, homeRoute).getByTestId('member-chooser-value').click();
  await pageOn(page, homeRoute).getByTestId('member-option').filter({ hasText: nickname }).click();
}

/**
 * Returns when the picker has closed, not when the upload is done, so callers wait for the notice
 * or the request they expect.
 */
async function pickImages(page: Page, files: string[]): Promise<void> {
  await pageOn(page, homeRoute).getByTestId('media-upload-button').click();
  const picker = await pickFromLibrary(
    page,
    files.map((file) => join(mediaDir, file)),
  );
  // The picker must show just the files of this pick: one on a second call with one file, not four
  // after an earlier pick of three.
  await expect(picker.getByTestId('asset-picker-item')).toHaveCount(files.length);
  await page.getByTestId('asset-picker-confirm').click();
  await expect(picker).toBeHidden();
}

/**
 * Returns the assertion's promise, so it has an effect on the order of steps only when awaited.
 */
const overlayGone = (page: Page) => expect(page.locator('ion-loading.app-loading-overlay')).toHaveCount(0);

test("health records: a member's counts, a report opened and deleted, the count dropped on the way back", async ({ page }) => {
  await openHome(page);
  await expect(pageOn(page, homeRoute).locator('ion-item.title-trailing ion-label')).toHaveText([
    '电子病历',
    '检验报告',
    '病理报告',
    '超声报告',
    '内镜报告',
    '影像报告',
    '心电报告',
    '血液图文报告',
    '肾穿刺病例报告',
    '核医学报告',
    '未分组报告',
  ]);
  await chooseMember(page, '林国栋');
  await expect(categoryRow(page, '检验报告')).toContainText('2');
  await expect(categoryRow(page, '心电报告')).toContainText('1');
  await expect(categoryRow(page, '电子病历')).toContainText('0');
  await shot(page, 'home of the father');

  await categoryRow(page, '检验报告').click();
  const list = pageOn(page, listRoute);
  await expect(list.locator('ion-title')).toHaveText('检验报告');
  await expect(list.getByText('上传时间：')).toHaveCount(2);
  await shot(page, 'list');
  // The last list request is the one made by this tap. It must carry the father's id, not that of
  // the signed-in patient, and the category as text.
  expect((await requestsTo('/user/medicalReport/list')).at(-1)?.query).toEqual({ targetUserId: 'patient_1002', type: '1' });

  await list.getByText('肾功能').click();
  const detail = pageOn(page, detailRoute);
  await expect(detail.locator('ion-title')).toHaveText('肾功能');
  await expect(detail.getByTestId('media-preview-cell')).toHaveCount(2);
  await shot(page, 'detail');

  await detail.getByRole('button', { name: '删除' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('确认删除')).toBeVisible();
  await shot(page, 'delete confirmation');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(notice(page)).toContainText('✓   删除成功');
  await expect(pageOn(page, listRoute)).toBeVisible();
  // The list goes from two reports to one while it stays open, so it was updated without being
  // left and entered again.
  await expect(list.getByText('上传时间：')).toHaveCount(1);
  await expect(list.getByText('肾功能')).toHaveCount(0);
  // Exactly one delete was sent, for the chosen member. In a body the file id stays a number,
  // unlike the values of a query.
  expect((await requestsTo('/file/delete')).map((request) => request.body)).toEqual([{ targetUserId: 'patient_1002', fileId: 602 }]);
  await shot(page, 'list after delete');

  // Back closes a showing notice first.
  await expect(notice(page)).toBeHidden();
  await page.goBack();
  // The home showed 2 before, so the count was brought up to date on the way back.
  await expect(categoryRow(page, '检验报告')).toContainText('1');
  // Still the father: going back keeps the choice.
  await expect(pageOn(page, homeRoute).getByTestId('member-chooser-value')).toContainText('林国栋');
});

test('upload: a failed image is left out and reported; the next pick sends only its own addresses', async ({ page, errors }) => {
  errors.allow(/status of 500/);
  await openHome(page);
  await expect(categoryRow(page, '未分组报告')).toContainText('1');

  // The fault hits one of the three address requests. Which image it is does not matter: the
  // checks count one failure and two addresses that went through.
  await fault({ path: '/file/getUrl', kind: 'status', status: 500 });
  await pickImages(page, ['report-1.jpg', 'report-2.jpg', 'report-3.jpg']);
  await expect(notice(page)).toContainText('1 张图片上传失败');
  // The overlay must be gone before the next pick, which has to reach the upload button under it.
  await overlayGone(page);
  await shot(page, 'one upload failed');
  const first = await requestsTo('/file/upload/list');
  expect(first).toHaveLength(1);
  const firstUrls = (first[0]?.body as { imageUrlList: string[] }).imageUrlList;
  expect(firstUrls).toHaveLength(2);
  expect(first[0]?.body).toMatchObject({ targetUserId: 'patient_1001' });
  // From 1 to 2 although two images were sent: the images of one upload are filed as one report.
  // The next upload makes it 3.
  await expect(categoryRow(page, '未分组报告')).toContainText('2');

  await pickImages(page, ['report-1.jpg']);
  await expect(notice(page)).toContainText('✓   添加成功');
  const filed = await requestsTo('/file/upload/list');
  expect(filed).toHaveLength(2);
  const secondUrls = (filed[1]?.body as { imageUrlList: string[] }).imageUrlList;
  expect(secondUrls).toHaveLength(1);
  // The second request holds a single address and none from the first, so a finished upload leaves
  // nothing behind for the next.
  expect(firstUrls).not.toContain(secondUrls[0]);
  await expect(categoryRow(page, '未分组报告')).toContainText('3');
});

test('share: the first image downloaded without the token and saved under a name of its own', async ({ page }) => {
  await openHome(page);
  await categoryRow(page, '检验报告').click();
  await pageOn(page, listRoute).getByText('血常规').click();
  const detail = pageOn(page, detailRoute);
  await expect(detail.getByTestId('media-preview-cell')).toHaveCount(3);

  // The wait starts before the tap and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: '分享' }).click();
  const saved = await download;
  // The name differs from that of the source, report-1.jpg.
  expect(saved.suggestedFilename()).toBe('report-502.jpg');
  const bytes = readFileSync(await saved.path());
  expect(bytes.length).toBe(readFileSync(join(mediaDir, 'report-1.jpg')).length);
  // A JPEG file begins with these three bytes. With the equal length above, this shows that the
  // image itself was saved and not an error text under its name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(notice(page)).toContainText('✓   分享成功');
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  await shot(page, 'shared');

  const fetched = await requestsTo('/media/report-1.jpg');
  // `every` is true for an empty list, so the check for the token means something only if there
  // was at least one request.
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.every((request) => !request.authorization)).toBe(true);
});

test('share: a failed download stays in the dialog until back', async ({ page, errors }) => {
  errors.allow(/status of 404/);
  await openHome(page);
  await categoryRow(page, '电子病历').click();
  await pageOn(page, listRoute).getByText('门诊病历').click();
  const detail = pageOn(page, detailRoute);
  await expect(detail.getByTestId('media-preview-cell')).toHaveCount(1);
  // Set after the preview is in, so that the fault is kept for the share. Up to three requests for
  // the image fail.
  await fault({ path: '/media/report-3.jpg', kind: 'status', status: 404, times: 3 });
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-dialog')).toContainText('Error: 图片下载失败（404）');
  await shot(page, 'share failed');
  // A click in the corner, outside the dialog, must not close it. Going back does, and takes away
  // only the dialog, leaving the detail page open.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('share-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  await expect(pageOn(page, detailRoute)).toBeVisible();
});
