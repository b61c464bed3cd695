// Ordering as a patient does it: from the cart to a paid order, packages for family members (one
// already bought, one free), and the order page without any delivery address.
import { apiToken, callApi, expect, openApp, requestsTo, shot, test } from './support.ts';
import { buyNow, topPage, notice } from './pages.ts';

/**
 * Names the order page by its own route, so the checks made after the chooser closes hold for that
 * page and not just for whichever page is on top.
 */
const orderRoute = '[data-route="/shopping_mall/commodity_detail/post_order"]';

test('cart to paid: tick, "结算", "提交订单", pay', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/cart_list');
  // Changing only the hash does not load the document again, so the reload makes the app start
  // afresh on the cart route.
  await page.reload();
  const row = topPage(page).getByTestId('cart-row').filter({ hasText: '上臂式电子血压计' });
  await row.getByRole('checkbox').click();
  await topPage(page).getByRole('button', { name: '结算' }).click();
  const order = topPage(page);
  await expect(order.getByTestId('address-row')).toContainText('林晓岚');
  await expect(order.getByTestId('cart-order-row')).toHaveCount(1);
  await expect(order.getByTestId('cart-order-row')).toContainText('x ');
  await expect(order.getByTestId('price-detail')).toContainText('共');
  await order.getByRole('textbox', { name: '备注' }).fill('工作日送达');
  await shot(page, 'cart order');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('订单支付')).toBeVisible();
  const sent = (await requestsTo('/shop/order/add')).map((r) => r.body);
  // Comparing the whole list also proves that exactly one order was sent. Only the goods entry is
  // matched loosely, on its `skuId`; the address, note and shop must agree exactly.
  expect(sent).toEqual([{ addressId: 3, list: [{ note: '工作日送达', shopId: 1, subList: [expect.objectContaining({ skuId: 1021 })] }] }]);
  await page.getByTestId('pay-option-alipay').click();
  await page.getByRole('button', { name: '确认交易' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('订单支付成功').first()).toBeVisible();
  await shot(page, 'cart order paid');
  // The paid page refuses every back step.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('button', { name: '回到首页' })).toBeVisible();
  await expect(page.getByText('订单支付成功').first()).toBeVisible();
});

test('package for members: three chosen, the repurchase question, one order for a double tap', async ({ page }) => {
  // 周子墨 already holds a paid order of this package.
  await buyNow(page, '服务套餐', '血糖健康咨询体验包');
  const order = topPage(page);
  // An array given to `toHaveText` fixes the number and order of the names as well: one member
  // before the chooser, three after it.
  await expect(order.getByTestId('order-member')).toHaveText(['林晓岚']);
  await order.getByTestId('order-member').click();
  const chooser = topPage(page);
  await chooser.getByRole('checkbox', { name: '林国栋' }).click();
  await chooser.getByRole('checkbox', { name: '周子墨' }).click();
  await shot(page, 'member chooser');
  await chooser.getByRole('button', { name: '提交' }).click();
  await expect(topPage(page).getByTestId('order-member')).toHaveText(['林晓岚', '林国栋', '周子墨']);
  await shot(page, 'three members');
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('已购买过此套餐的规格，是否需要继续购买？');
  await shot(page, 'repurchase question');
  // `force` skips Playwright's checks that the button is ready for a click, so the second tap is
  // still sent while the alert may already be closing.
  await alert.getByRole('button', { name: '确定' }).dblclick({ force: true });
  await expect(page.getByText('支付金额：0.0元')).toBeVisible();
  // Read only once the result page shows, when the order has gone out. One body for two taps means
  // the second was ignored, and its three ids stand for the three members in a single order.
  const sent = await requestsTo('/shop/order/addMealDeal');
  expect(sent.map((r) => r.body)).toEqual([
    { userIdList: ['patient_1001', 'patient_1002', 'patient_1003'], shopId: 1, skuId: 1041, note: '' },
  ]);
  // The free settlement is counted apart from the order: a double tap that made one order could
  // still have settled it twice.
  expect(await requestsTo('/shop/order/zeroPayment')).toHaveLength(1);
});

test('free package: settled at once, "支付金额：0.0元"', async ({ page }) => {
  await buyNow(page, '服务套餐', '血糖健康咨询体验包');
  await expect(topPage(page).getByTestId('order-total')).toHaveText('¥0.00');
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('支付金额：0.0元')).toBeVisible();
  // No payment option was tapped on the way: submitting alone must lead to the result page, with
  // one settlement request behind it.
  expect(await requestsTo('/shop/order/zeroPayment')).toHaveLength(1);
  await shot(page, 'free package');
});

test('no address: "请选择收货地址", nothing sent; the empty chooser offers "+ 添加收货地址"', async ({ page }) => {
  const token = await apiToken();
  const list = (await callApi('/shop/address/list', { token })).data as { list: { id: number }[] };
  // Empties the address list over the API before `buyNow`, so the order page finds no default
  // address to fill in.
  for (const { id } of list.list) await callApi('/shop/address/delete', { method: 'DELETE', token, body: { addressId: id } });
  await buyNow(page, '药品', '缬沙坦胶囊');
  await expect(topPage(page).getByText('选择收货地址')).toBeVisible();
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(notice(page)).toContainText('请选择收货地址');
  // Checked after the notice has appeared, so the empty list means the submit was stopped and not
  // that the request was still on its way.
  expect(await requestsTo('/shop/order/add')).toEqual([]);
  await shot(page, 'no address');
  await topPage(page).getByText('选择收货地址').click();
  await expect(topPage(page).getByRole('button', { name: '+ 添加收货地址' })).toBeVisible();
  await shot(page, 'empty address chooser');
});

test('buy now, another address: the default is shown, the chooser picks another, the order goes there', async ({ page }) => {
  await buyNow(page, '药品', '缬沙坦胶囊');
  await expect(topPage(page).getByTestId('address-row')).toContainText('林晓岚');
  await topPage(page).getByTestId('address-row').click();
  await topPage(page).getByTestId('address-row').filter({ hasText: '林国栋' }).click();
  // Waits for the chooser to go. Its rows carry the same test id and it too shows 林国栋, so the next
  // check could otherwise be met by the chooser's row instead of the order page's.
  await expect(page.locator('[data-route$="/select_address"]')).toHaveCount(0);
  await expect(topPage(page).getByTestId('address-row')).toContainText('林国栋');
  await topPage(page).getByRole('textbox', { name: '备注' }).fill('放门口');
  await shot(page, 'another address');
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('订单支付')).toBeVisible();
  // The cart order above went to the default address, id 3; picking 林国栋 must turn that into id 4.
  // Here the goods entry is matched in full, so an amount other than 1 fails too.
  expect((await requestsTo('/shop/order/add')).map((r) => r.body)).toEqual([
    { addressId: 4, list: [{ note: '放门口', shopId: 1, subList: [{ skuAmount: 1, skuId: 1011 }] }] },
  ]);
  // A cancelled payment says so and leaves the pay page as it was.
  await page.getByTestId('pay-option-alipay').click();
  await page.getByRole('button', { name: '确认交易' }).click();
  await page.getByRole('button', { name: '取消支付' }).click();
  await expect(notice(page)).toContainText('支付失败');
  // `exact` keeps out longer texts that contain these words, such as "订单支付成功", which would mean
  // the opposite of a cancelled payment.
  await expect(page.getByText('订单支付', { exact: true })).toBeVisible();
  // The button must come back enabled, or the patient could not try to pay again from this page.
  await expect(page.getByRole('button', { name: '确认交易' })).toBeEnabled();
  await shot(page, 'payment cancelled');
});

test('a new address added from the order page is listed by the chooser and shown on the order page', async ({ page }) => {
  const token = await apiToken();
  const list = (await callApi('/shop/address/list', { token })).data as { list: { id: number }[] };
  // With the old addresses gone, the chooser offers its add button, and the row looked for later
  // can only come from the form filled in below.
  for (const { id } of list.list) await callApi('/shop/address/delete', { method: 'DELETE', token, body: { addressId: id } });
  await buyNow(page, '药品', '缬沙坦胶囊');
  await topPage(page).getByText('选择收货地址').click();
  await topPage(page).getByRole('button', { name: '+ 添加收货地址' }).click();
  await expect(topPage(page).getByText('地址详情')).toBeVisible();
  // The test id sits on the element around the field, while `fill` needs the input itself.
  await topPage(page).getByTestId('address-consignee').locator('input').fill('周子墨');
  await topPage(page).getByTestId('address-phone').locator('input').fill('13700137000');
  await topPage(page).getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  // Works inwards from province to street. Each click waits for its name to be drawn, so the loop
  // keeps pace with the picker as it moves to the next level.
  for (const name of ['浙江省', '杭州市', '上城区', '湖滨街道'])
    await picker.getByTestId('region-option').getByText(name, { exact: true }).click();
  // No confirm button is tapped: choosing the fourth level must close the picker by itself, and
  // the fields below are reached only after that.
  await expect(picker).toBeHidden();
  await topPage(page).getByTestId('address-detail').locator('input').fill('湖滨路1号');
  await topPage(page).getByTestId('address-default').click();
  await topPage(page).getByRole('button', { name: '保存' }).click();

  // Back on the chooser, which the save reloaded through the order page.
  const row = topPage(page).getByTestId('address-row').filter({ hasText: '周子墨' });
  await expect(row).toBeVisible();
  await shot(page, 'chooser with the new address');
  await row.click();
  // Picking the row must close the chooser without a back step. The order page is then checked by
  // its route for both the name and the street typed in the form.
  await expect(page.locator('[data-route="/shopping_mall/commodity_detail/post_order/select_address"]')).toHaveCount(0);
  await expect(page.locator(orderRoute)).toContainText('周子墨');
  await expect(page.locator(orderRoute)).toContainText('湖滨路1号');
  await shot(page, 'order page with the new address');
});
