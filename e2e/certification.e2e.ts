import type { Page } from '@playwright/test';
import { demoPhone, expect, fault, openApp, requestsTo, shot, test } from './support.ts';
import { topPage, notice, tabBar } from './pages.ts';

const card = '110105199003071239';

async function openVerification(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await topPage(page).getByRole('button', { name: '去认证>' }).click();
  await expect(page.locator('[data-route="/personal_profile/certification"]')).toBeVisible();
}

test('the name alone is refused; the complete form sent while that notice shows still leaves, with the six keys', async ({ page }) => {
  await openVerification(page);
  const form = topPage(page).getByTestId('certification');
  await form.getByPlaceholder('请输入姓名').fill('林晓岚');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('实名认证');
  await expect(notice(page)).toContainText('请先填写完所有信息～');
  await shot(page, 'name alone');
  expect(await requestsTo('/user/subUser/verify')).toHaveLength(0);

  await form.getByPlaceholder('请输入身份证号').fill(card);
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('✓   实名认证成功');
  await expect(page.locator('[data-route="/personal_profile/certification"]')).toHaveCount(0);
  await shot(page, 'verified');

  const [sent] = await requestsTo('/user/subUser/verify');
  expect(Object.keys(sent?.body as object)).toEqual(['verifyCode', 'phone', 'identityCard', 'name', 'relation', 'permission']);
  expect(sent?.body).toMatchObject({
    verifyCode: '260418',
    phone: demoPhone,
    identityCard: card,
    name: '林晓岚',
    relation: '本人',
    permission: 1,
  });
});

test('a quick 完成 waits for the account phone and sends it', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await fault({ path: '/user/phone', kind: 'delay', ms: 2500 });
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await topPage(page).getByRole('button', { name: '去认证>' }).click();
  const form = topPage(page).getByTestId('certification');
  await form.getByPlaceholder('请输入姓名').fill('林晓岚');
  await form.getByPlaceholder('请输入身份证号').fill(card);
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('✓   实名认证成功', { timeout: 10_000 });
  const sent = await requestsTo('/user/subUser/verify');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ phone: demoPhone });
});
