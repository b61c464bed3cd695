// @vitest-environment node
// Paying an order: the pay page asks the stand-in for the order string, the fake Alipay reports a
// result, and the Alipay service believes only what the stand-in then says of the order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These fakes are hoisted because the mock factory below runs ahead of the imports. Only the
 * visible effects are replaced; the registry functions stay real, which matters because the Alipay
 * service finds the open pay page through the registry.
 */
const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
  navigateToPage: vi.fn(async () => undefined),
  routeArguments: vi.fn(() => ({})),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { payment } from '@/platform/payment';
import { FakePayment } from '@/platform/payment/fake';
import { putDependency, removeDependency, resetRegistry, setErrorReporter } from '@/shell/framework';
import { AlipayService, paidReads, stillConfirmingText } from '@/shell/services/alipay_service';
import { PayOrderController } from '@/shop/pay_order/PayOrderController';
import PaySuccessView from '@/shop/pay_order/PaySuccessView.vue';
import { connectToStandIn, type StandInClient } from '../stand_in_client';

const unpaid = 'LZ202403010001';

let client: StandInClient;
let pay: FakePayment;
let restorePayment: () => void;
let alipay: AlipayService;
let reported: unknown[];

/** The pay page of `outTradeNo`, its order loaded and "支付宝" ticked. */
async function payPage(outTradeNo = unpaid): Promise<PayOrderController> {
  // The order number has to be in place before the controller is built and loads its order.
  // Registering the controller makes it the open pay page for the service, and without the tick
  // set at the end a tap would do nothing.
  framework.routeArguments.mockReturnValue({ outTradeNo });
  const controller = putDependency(new PayOrderController());
  await controller.loadOrder();
  controller.alipaySelected.value = true;
  return controller;
}

/** Taps "确认交易" and waits until Alipay has been handed the order string; `done` ends with the result. */
async function startPaying(controller: PayOrderController): Promise<{ done: Promise<void> }> {
  // The run stays open until a test reports a result through `onPayResult`, so it must not be
  // awaited here. It is returned inside an object because an async function that returned the
  // promise itself would make its caller wait for the result too, and the test would hang.
  const done = controller.paying.run();
  // `payments` keeps growing during a test, so this wait suits only the first payment of a test.
  await vi.waitFor(() => expect(pay.payments.length).toBeGreaterThan(0));
  return { done };
}

const alipayRequests = () => client.requests.filter((r) => r.path === '/shop/order/alipay');
const notices = () => framework.showToast.mock.calls.map(([title]) => String(title));

async function post(path: string, body: unknown): Promise<void> {
  await client.stand.app.fetch(
    new Request(`http://127.0.0.1:8787${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

const markPaid = (outTradeNo: string) => post('/__control/shop/order/paid', { outTradeNo });
const detailReads = () => client.requests.filter((r) => r.path === '/shop/order/detail').length;

beforeEach(async () => {
  vi.clearAllMocks();
  // The registry is emptied first, because the service registered below would otherwise be thrown
  // out again. The fake payment port also goes in before the service's `init`.
  resetRegistry();
  client = await connectToStandIn();
  pay = new FakePayment();
  restorePayment = payment.install(pay);
  alipay = putDependency(await new AlipayService().init());
  // Three pauses of no length mean four reads of the order without real waiting. The list is
  // shared module state, so setting it here also undoes the longer one that a single test uses.
  paidReads.pausesMs = [0, 0, 0];
  reported = [];
  setErrorReporter((error) => reported.push(error));
});

afterEach(() => {
  restorePayment();
  setErrorReporter(null);
});

describe('paying an order', () => {
  it('hands Alipay the order string with the launch options, and shows the paid page once the server has it paid', async () => {
    const controller = await payPage();
    expect(controller.order.value.totalPrice).toBe(7800);
    const { done: paying } = await startPaying(controller);
    // The order's 7800 must reach Alipay as 78.00, that is 7800 / 100 with two decimals.
    expect(pay.payments).toEqual([{ orderInfo: expect.stringContaining('total_amount=78.00'), dynamicLaunch: false, isShowLoading: true }]);

    // Paid on the server before the result arrives, so the service's check can find it settled.
    await markPaid(unpaid);
    await alipay.onPayResult({ resultStatus: 9000, result: '{}', memo: '' });
    await paying;
    expect(framework.navigateToPage).toHaveBeenCalledWith(PaySuccessView, controller);
    expect(controller.order.value.statusCode).toBe(1);
    // One overlay shown and one dismissed: the wait for the server must not leave the page
    // covered.
    expect(framework.showLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
  });

  it.each([
    ['6001, a cancelled payment', 6001],
    ['4000, a failed payment', 4000],
  ])('%s ends in "支付失败" and leaves the pay page', async (_case, status) => {
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    // Counted only after the payment has started, because loading the page reads the order as
    // well. The difference is what the result itself caused: a status other than 9000 is final and
    // needs no read.
    const before = detailReads();
    await alipay.onPayResult({ resultStatus: status, result: '', memo: '' });
    await paying;
    expect(detailReads() - before).toBe(0);
    expect(notices()).toEqual(['支付失败']);
    expect(framework.navigateToPage).not.toHaveBeenCalled();
  });

  it('a 9000 the server confirms only later, within the wait, opens the paid page without a word of failure', async () => {
    // The service hears of the payment 30 ms after the cashier's notification; the reads go on for 200 ms.
    paidReads.pausesMs = [20, 20, 20, 20, 20, 20, 20, 20, 20, 20];
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    // The delay has to be set before the cashier is paid, as it applies to the notification which
    // that payment sends.
    await post('/__control/shop/order/paid-delay', { ms: 30 });
    await post('/__cashier/pay', { orderString: pay.payments[0]?.orderInfo });
    // The result comes in while the server still has the order unpaid. Reads about 20 ms apart
    // miss it at first, and one made after the 30 ms finds it paid.
    await alipay.onPayResult({ resultStatus: 9000, result: '', memo: '' });
    await paying;
    expect(framework.showLoadingOverlay).toHaveBeenCalledWith('支付结果确认中');
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(framework.navigateToPage).toHaveBeenCalledWith(PaySuccessView, controller);
    expect(controller.order.value.statusCode).toBe(1);
    expect(notices()).toEqual([]);
  });

  it('a 9000 the server never confirms in the wait says it is being confirmed, and a later tap finds it paid instead of paying again', async () => {
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    const before = detailReads();
    await alipay.onPayResult({ resultStatus: 9000, result: '', memo: '' });
    await paying;
    // One read at once and one after each pause: with three pauses that makes 4.
    expect(detailReads() - before).toBe(paidReads.pausesMs.length + 1);
    expect(notices()).toEqual([stillConfirmingText]);
    expect(framework.navigateToPage).not.toHaveBeenCalled();

    await markPaid(unpaid);
    // The second tap looks at the order before asking for an order string. Both counts therefore
    // stay at 1, and the customer is not charged twice.
    await controller.paying.run();
    expect(framework.navigateToPage).toHaveBeenCalledWith(PaySuccessView, controller);
    expect(alipayRequests()).toHaveLength(1);
    expect(pay.payments).toHaveLength(1);
  });

  // No tap comes before the result here. With the page registered the service can confirm that
  // page's order; without one it has no order to ask about, so it can only say that the payment is
  // being confirmed.
  it.each([
    ['with the rebuilt pay page open, confirms its order', true, []],
    ['with no pay page, says the payment is being confirmed', false, [stillConfirmingText]],
  ])('a 9000 for no payment under way %s', async (_case, pageOpen, told) => {
    if (pageOpen) await payPage();
    await markPaid(unpaid);
    await alipay.onPayResult({ resultStatus: 9000, result: '', memo: '' });
    expect(notices()).toEqual(told);
    expect(framework.navigateToPage).toHaveBeenCalledTimes(pageOpen ? 1 : 0);
  });

  it('a 9000 after the pay page has gone is still told, as a notice', async () => {
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    // The page goes while its payment is still open. The result must nevertheless end the run, or
    // the `await paying` below would not return, and the success is told as a notice because there
    // is no page left to move on from.
    removeDependency(PayOrderController);
    await markPaid(unpaid);
    await expect(alipay.onPayResult({ resultStatus: 9000, result: '', memo: '' })).resolves.toBeUndefined();
    await paying;
    expect(notices()).toEqual(['订单支付成功']);
    expect(framework.navigateToPage).not.toHaveBeenCalled();
  });

  it('starts one payment however often "确认交易" is tapped before the result', async () => {
    const controller = await payPage();
    const { done: first } = await startPaying(controller);
    // These awaits return although the first payment has no result yet, which shows that extra
    // taps are dropped and not queued behind it.
    await controller.paying.run();
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(1);
    expect(pay.payments).toHaveLength(1);
    await alipay.onPayResult({ resultStatus: 6001, result: '', memo: '' });
    await first;
    // The result releases the button: a new tap asks for a new order string.
    void controller.paying.run();
    // This second payment gets no result, so its run is left unawaited. The wait is for a length
    // of exactly 2 because the first payment is still in the list.
    await vi.waitFor(() => expect(pay.payments).toHaveLength(2));
    expect(alipayRequests()).toHaveLength(2);
  });

  it('does nothing while "支付宝" is unticked', async () => {
    const controller = await payPage();
    controller.alipaySelected.value = false;
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(0);
    expect(pay.payments).toHaveLength(0);
  });

  it('a tap on the pay page of an order already paid opens the paid page, and pays nothing', async () => {
    const controller = await payPage('LZ202402280003');
    await controller.paying.run();
    expect(framework.navigateToPage).toHaveBeenCalledWith(PaySuccessView, controller);
    expect(alipayRequests()).toHaveLength(0);
    expect(pay.payments).toHaveLength(0);
  });

  it.each([
    ['a refusal of the order string', { code: 0, data: {}, msg: '订单当前状态不可支付' }],
    ['an answer whose order string is not a text', { code: 1, data: { orderInfo: 5 }, msg: '' }],
  ])('starts no payment for %s', async (_case, answer) => {
    client.answers.set('/shop/order/alipay', answer);
    const controller = await payPage();
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(1);
    expect(pay.payments).toHaveLength(0);
    // A refusal, code 0, is an ordinary answer and is not reported. Code 1 with the number 5 as
    // the order string breaks the expected shape, so it is reported once. Either way the button is
    // free again.
    expect(reported).toHaveLength(answer.code === 1 ? 1 : 0);
    expect(controller.paying.busy.value).toBe(false);
  });
});
