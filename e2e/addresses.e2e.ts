/*
 * Walks a signed-in user through the delivery addresses in one continuous scenario: a refused
 * form, a new default address, an edit and a deletion. The steps build on each other, since the
 * address added first is the one edited and deleted later, and the row count goes from 2 to 3 and
 * back to 2. Each change is checked on screen, and the saves also through the requests recorded
 * for their API paths.
 */
import { expect, openApp, requestsTo, shot, test } from './support.ts';
import type { Page } from '@playwright/test';

async function openAddressList(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/address_list');
  // Going to an address that differs only in its hash does not load the document again; the reload
  // makes the app start afresh on this route.
  await page.reload();
  await expect(page.getByText('地址列表')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('address-row');

/**
 * Takes the names from province down to street, because each click has to bring up the options for
 * the next one. Exact matching stops a name from also matching a longer one that contains it.
 * Closing the picker is left for the caller to check.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.getByTestId('region-option').getByText(name, { exact: true }).click();
}

test('addresses: add one as the default, edit without losing the region, refuse an incomplete form, delete', async ({ page }) => {
  await openAddressList(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('默认地址');
  await shot(page, 'list');

  await page.getByRole('button', { name: '+ 添加收货地址' }).click();
  await expect(page.getByText('地址详情')).toBeVisible();
  await page.getByTestId('address-consignee').locator('input').fill('周子墨');
  await page.getByTestId('address-phone').locator('input').fill('13700137000');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请将信息填写完整')).toBeVisible();
  // Only name and phone are filled in, so the form must stop before sending. Waiting for the
  // message first gives the refused save time to act before requests are counted.
  expect(await requestsTo('/shop/address/add')).toHaveLength(0);

  await pickRegion(page, ['浙江省', '杭州市', '上城区', '湖滨街道']);
  await expect(page.getByTestId('region-picker')).toBeHidden();
  await expect(page.getByTestId('address-region')).toHaveText('浙江省 杭州市 上城区 湖滨街道');
  await page.getByTestId('address-detail').locator('input').fill('湖滨路1号');
  await page.getByTestId('address-default').click();
  await shot(page, 'new-address');
  // The double click tests that a second tap does not save twice; exactly one add request is
  // expected below.
  await page.getByRole('button', { name: '保存' }).dblclick();

  await expect(page.getByText('地址详情')).toBeHidden();
  await expect(rows(page)).toHaveCount(3);
  const added = rows(page).filter({ hasText: '周子墨' });
  await expect(added).toContainText('默认地址');
  await expect(added).toContainText('浙江省 杭州市 上城区 湖滨街道 湖滨路1号');
  // The new default must take the mark away from the previous one, not add a second.
  await expect(rows(page).filter({ hasText: '默认地址' })).toHaveCount(1);
  const adds = await requestsTo('/shop/address/add');
  expect(adds).toHaveLength(1);
  // Comparing the key list pins the order of the body's fields as well as their names. None of
  // them carries the default flag, which travels in the separate setDefault call checked next.
  expect(Object.keys(adds[0]?.body as object)).toEqual([
    'name',
    'area',
    'phone',
    'nickname',
    'detailAddress',
    'street',
    'province',
    'city',
    'addressCode',
  ]);
  expect(await requestsTo('/shop/address/setDefault')).toHaveLength(1);
  await shot(page, 'list-with-new-default');

  // Editing: the picker opens at the stored street; closing it early keeps the region.
  await added.click();
  await expect(page.getByTestId('address-region')).toHaveText('浙江省 杭州市 上城区 湖滨街道');
  await page.getByTestId('address-region').click();
  await expect(page.getByTestId('region-picker')).toContainText('湖滨街道');
  // Goes back to the province level and then leaves with the browser's back, which must close only
  // the picker and discard the half-made choice.
  await page.getByTestId('region-picker').getByText('浙江省', { exact: true }).first().click();
  await page.goBack();
  await expect(page.getByTestId('region-picker')).toBeHidden();
  await expect(page.getByTestId('address-region')).toHaveText('浙江省 杭州市 上城区 湖滨街道');
  await page.getByTestId('address-detail').locator('input').fill('湖滨路2号');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址详情')).toBeHidden();
  await expect(rows(page).filter({ hasText: '周子墨' })).toContainText('湖滨路2号');
  const [update] = await requestsTo('/shop/address/update');
  // Only the street detail was edited, so the stored region, its code and the default flag must be
  // sent back unchanged.
  expect(update?.body).toMatchObject({ province: '浙江省', street: '湖滨街道', addressCode: '330102003', isDefault: true });

  // Delete: "取消" keeps it, "确定" removes it.
  await rows(page).filter({ hasText: '周子墨' }).getByRole('button', { name: '删除地址' }).click();
  await expect(page.getByText('确定要删除该地址吗?')).toBeVisible();
  await shot(page, 'delete-alert');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定要删除该地址吗?')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  await rows(page).filter({ hasText: '周子墨' }).getByRole('button', { name: '删除地址' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确定要删除该地址吗?')).toBeHidden();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('地址列表')).toBeVisible();
});
