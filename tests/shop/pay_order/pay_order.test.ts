// @vitest-environment node
// Paying an order: the pay page asks the stand-in for the order string, the fake Alipay reports a
// result, and the Alipay service believes only what the stand-in then says of the order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These stand in for the framework's visible effects, so the tests can count toasts, overlays and
 * page changes; the rest of the framework, including the registry, stays real.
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
import { AlipayService, paidReads } from '@/shell/services/alipay_service';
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
  framework.routeArguments.mockReturnValue({ outTradeNo });
  const controller = putDependency(new PayOrderController());
  await controller.loadOrder();
  controller.alipaySelected.value = true;
  return controller;
}

/** Taps "确认交易" and waits until Alipay has been handed the order string; `done` ends with the result. */
async function startPaying(controller: PayOrderController): Promise<{ done: Promise<void> }> {
  const done = controller.paying.run();
  await vi.waitFor(() => expect(pay.payments.length).toBeGreaterThan(0));
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it. The caller would then hang, since the payment ends only with a result that the
  // caller has yet to deliver.
  return { done };
}

const alipayRequests = () => client.requests.filter((r) => r.path === '/shop/order/alipay');
const notices = () => framework.showToast.mock.calls.map(([title]) => String(title));

async function markPaid(outTradeNo: string): Promise<void> {
  await client.stand.app.fetch(
    new Request('http://127.0.0.1:8787/__control/shop/order/paid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outTradeNo }),
    }),
  );
}

beforeEach(async () => {
  vi.clearAllMocks();
  // The registry is emptied before connectToStandIn, which registers the environment and HTTP
  // services; resetting afterwards would throw them away.
  resetRegistry();
  client = await connectToStandIn();
  pay = new FakePayment();
  // install hands back the undo function that afterEach calls, so the fake payment does not reach
  // beyond its test.
  restorePayment = payment.install(pay);
  alipay = putDependency(await new AlipayService().init());
  // Without a pause, the case that reads the order paidReads.times times before giving up finishes
  // at once.
  paidReads.pauseMs = 0;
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
    // The order string carries yuan with two decimals, so the 7800 fen loaded above become 78.00.
    expect(pay.payments).toEqual([{ orderInfo: expect.stringContaining('total_amount=78.00'), dynamicLaunch: false, isShowLoading: true }]);

    // The order must be paid on the server before the result arrives, because a 9000 is checked
    // against the order detail. Delivered the other way round, it would end like the first case of
    // the table below.
    await markPaid(unpaid);
    await alipay.onPayResult({ resultStatus: 9000, result: '{}', memo: '' });
    await paying;
    expect(framework.navigateToPage).toHaveBeenCalledWith(PaySuccessView, controller);
    expect(controller.order.value.statusCode).toBe(1);
    expect(framework.showLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
  });

  // The last column is the number of order reads that follow the result. Only a 9000 is worth
  // checking with the server, and it is read the full number of times before it counts as failed;
  // 6001 and 4000 are settled without a read.
  it.each([
    ['9000 for an order the server never saw paid', 9000, paidReads.times],
    ['6001, a cancelled payment', 6001, 0],
    ['4000, a failed payment', 4000, 0],
  ])('%s ends in "支付失败" and leaves the pay page', async (_case, status, detailReads) => {
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    // Remembering the position leaves out the requests made while the page was loading, so only
    // reads caused by the result are counted.
    const before = client.requests.length;
    await alipay.onPayResult({ resultStatus: status, result: '', memo: '' });
    await paying;
    expect(client.requests.slice(before).filter((r) => r.path === '/shop/order/detail')).toHaveLength(detailReads);
    expect(notices()).toEqual(['支付失败']);
    expect(framework.navigateToPage).not.toHaveBeenCalled();
  });

  it('a 9000 after the pay page has gone is still told, as a notice', async () => {
    const controller = await payPage();
    const { done: paying } = await startPaying(controller);
    // The controller is dropped while its payment is still open. The result handler must then
    // neither throw nor leave `paying` pending, and both are awaited below.
    removeDependency(PayOrderController);
    await markPaid(unpaid);
    await expect(alipay.onPayResult({ resultStatus: 9000, result: '', memo: '' })).resolves.toBeUndefined();
    await paying;
    // With no pay page left, a notice takes the place of opening the paid page.
    expect(notices()).toEqual(['订单支付成功']);
    expect(framework.navigateToPage).not.toHaveBeenCalled();
  });

  it('starts one payment however often "确认交易" is tapped before the result', async () => {
    const controller = await payPage();
    const { done: first } = await startPaying(controller);
    // These calls return although no result has come, because a run that is still busy swallows
    // further taps. Had they started payments of their own, the awaits would hang here.
    await controller.paying.run();
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(1);
    expect(pay.payments).toHaveLength(1);
    await alipay.onPayResult({ resultStatus: 6001, result: '', memo: '' });
    await first;
    // The result releases the button: a new tap asks for a new order string.
    void controller.paying.run();
    await vi.waitFor(() => expect(pay.payments).toHaveLength(2));
    expect(alipayRequests()).toHaveLength(2);
  });

  it('does nothing while "支付宝" is unticked', async () => {
    const controller = await payPage();
    // payPage ticks the box, so it has to be cleared after loading and before the tap.
    controller.alipaySelected.value = false;
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(0);
    expect(pay.payments).toHaveLength(0);
  });

  it.each([
    ['an order already paid (the server refuses)', 'LZ202402280003', null],
    ['an answer whose order string is not a text', unpaid, { code: 1, data: { orderInfo: 5 }, msg: '' }],
  ])('starts no payment for %s', async (_case, outTradeNo, answer) => {
    if (answer) client.answers.set('/shop/order/alipay', answer);
    const controller = await payPage(outTradeNo);
    await controller.paying.run();
    expect(alipayRequests()).toHaveLength(1);
    expect(pay.payments).toHaveLength(0);
    // A refusal by the server is an ordinary answer and is not reported, while an answer of the
    // wrong shape reaches the error reporter once.
    expect(reported).toHaveLength(answer ? 1 : 0);
    // A failed start must release the button too, or no later tap could begin a payment.
    expect(controller.paying.busy.value).toBe(false);
  });
});
