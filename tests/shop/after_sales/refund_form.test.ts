// The refund form: the amount input's filters, text to fen against the limit, the shortest amount
// text, the submit steps with a fake upload and the request body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const framework = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => undefined),
  leaveAfterSuccess: vi.fn(async () => undefined),
  showLoadingOverlay: vi.fn(),
  dismissLoadingOverlay: vi.fn(async () => undefined),
}));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));
const requests = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn(), uploadAsset: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);

import { shortYuan } from '@/components/money';
import type { MediaAsset } from '@/platform/media';
import { OrderDetail } from '@/records/orders';
import { putDependency, resetRegistry } from '@/shell/framework';
import { ApplyAfterSalesController } from '@/shop/apply_after_sales/ApplyAfterSalesController';
import { ApplyAfterSalesDetailController } from '@/shop/apply_after_sales_detail/ApplyAfterSalesDetailController';
import { fenOfAmountText, filterAmountEdit, refundBody } from '@/shop/apply_after_sales_detail/refund_rules';
import { OrderListController } from '@/shop/order_list/OrderListController';

const asset = (id: string): MediaAsset => ({ id, name: `${id}.png`, mimeType: 'image/png', displayUrl: '' });
const notices = () => framework.showToast.mock.calls.map(([title, message]) => `${String(title)}|${String(message)}`);

function form(upload: (asset: MediaAsset) => Promise<string>, totalPrice = 1234): ApplyAfterSalesDetailController {
  const choice = putDependency(new ApplyAfterSalesController());
  const empty = OrderDetail.empty();
  choice.order.value = {
    ...empty,
    totalPrice,
    itemInfo: [
      { ...({} as OrderDetail['itemInfo'][number]), skuId: 7 },
      { ...({} as OrderDetail['itemInfo'][number]), skuId: 3 },
    ],
  };
  putDependency(new OrderListController());
  const controller = new ApplyAfterSalesDetailController(upload);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  vi.clearAllMocks();
  requests.apiPost.mockResolvedValue({});
  requests.apiGet.mockResolvedValue(null);
});

afterEach(() => resetRegistry());

describe('the amount', () => {
  it.each([
    ['12.345', ''],
    ['05', ''],
    ['.', ''],
    ['1.', '1.'],
    ['0.5', '0.5'],
    ['12.34', '12.34'],
    ['12a', ''],
    ['1.2.3', ''],
  ])('an edit to %j leaves %j', (edit, kept) => expect(filterAmountEdit(edit)).toBe(kept));

  it.each([
    ['12.34', 1234],
    ['1.', 100],
    ['0.5', 50],
    ['0', 0],
    ['', null],
  ])('%j is %j fen', (text, fen) => expect(fenOfAmountText(text)).toBe(fen));

  it('takes the total and 0, refuses one fen above it, and keeps the dialog on an empty input', () => {
    const controller = form(vi.fn());
    const confirm = (text: string) => {
      controller.amountInput.value = text;
      return [controller.confirmAmount(), controller.refundFen.value];
    };
    expect(controller.refundFen.value).toBe(1234);
    expect(confirm('0')).toEqual([true, 0]);
    expect(confirm('12.34')).toEqual([true, 1234]);
    expect(confirm('12.35')).toEqual([false, 1234]);
    expect(notices()).toEqual(['修改金额失败|退款金额不能超过允许最大金额']);
    expect(confirm('')).toEqual([false, 1234]);
  });

  it.each([
    [1200, '12.0'],
    [1250, '12.5'],
    [5, '0.05'],
  ])('%i fen reads %s', (fen, text) => expect(shortYuan(fen)).toBe(text));
});

describe('submitting', () => {
  const choose = (controller: ApplyAfterSalesDetailController, state: number | null, reason: string | null) => {
    if (state !== null) {
      controller.pendingGoodsState.value = state;
      controller.applyGoodsState();
    }
    if (reason !== null) {
      controller.pendingReason.value = reason;
      controller.applyReason();
    }
  };

  it.each([
    ['no goods state, no reason', null, null, '提交申请失败|请选择货物状态'],
    ['no goods state', null, '退运费', '提交申请失败|请选择货物状态'],
    ['no reason', 1, null, '提交申请失败|请选择退款原因'],
  ])('with %s: closes the alert, says so, uploads and sends nothing', async (_case, state, reason, notice) => {
    const upload = vi.fn(async () => 'u');
    const controller = form(upload);
    controller.pickedImages.push(asset('a'));
    choose(controller, state, reason);
    await controller.submitRefund();
    expect(notices()).toEqual([notice]);
    expect(framework.navigateBack).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    expect(framework.showLoadingOverlay).not.toHaveBeenCalled();
    expect(requests.apiPost).not.toHaveBeenCalled();
  });

  it('a sheet\'s "提交" with nothing chosen changes nothing', () => {
    const controller = form(vi.fn());
    controller.beginGoodsStateChoice();
    controller.applyGoodsState();
    expect([controller.goodsState.value, controller.goodsStateText.value]).toEqual([-1, '请选择']);
  });

  it('stops at the first failed upload, with the overlay down and nothing sent', async () => {
    const upload = vi.fn(async (picked: MediaAsset) => (picked.id === 'b' ? '' : `https://x/${picked.id}`));
    const controller = form(upload);
    controller.pickedImages.push(asset('a'), asset('b'), asset('c'));
    choose(controller, 0, '退运费');
    await controller.submitRefund();
    expect(upload.mock.calls.map(([picked]) => picked.id)).toEqual(['a', 'b']);
    expect(notices()).toEqual(['提交申请失败|图片上传失败，请重试']);
    expect(framework.navigateBack).toHaveBeenCalledTimes(1);
    expect(framework.dismissLoadingOverlay).toHaveBeenCalled();
    expect(requests.apiPost).not.toHaveBeenCalled();
    expect(controller.pickedImages).toHaveLength(3);
  });

  it('after a refusal, a retry sends only the current pictures, and its success leaves alert and form', async () => {
    const upload = vi.fn(async (picked: MediaAsset) => `https://x/${picked.id}`);
    const controller = form(upload);
    controller.pickedImages.push(asset('a'), asset('b'));
    choose(controller, 1, '包装/商品破损');
    requests.apiPost.mockResolvedValueOnce(null);
    await controller.submitRefund();
    expect(notices()).toEqual(['请求退款失败|']);
    expect(framework.leaveAfterSuccess).not.toHaveBeenCalled();

    controller.pickedImages.splice(0, 1);
    await controller.submitRefund();
    const [, body] = requests.apiPost.mock.calls[1] ?? [];
    expect(body).toMatchObject({ pathList: ['https://x/b'] });
    // "b" went up once; the retry reused its address.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(framework.leaveAfterSuccess).toHaveBeenCalledWith(expect.anything(), '申请成功', '');
    expect(framework.navigateBack).not.toHaveBeenCalled();
  });

  it('one request at a time', async () => {
    let release: (value: unknown) => void = () => undefined;
    requests.apiPost.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const controller = form(vi.fn());
    choose(controller, 0, '退运费');
    const first = controller.submitAction.run();
    await controller.submitAction.run();
    release({});
    await first;
    expect(requests.apiPost).toHaveBeenCalledTimes(1);
  });

  it('sends the body as the service reads it, the amount in yuan from fen', async () => {
    const controller = form(async (picked) => `https://x/${picked.id}`);
    controller.pickedImages.push(asset('p'));
    choose(controller, 0, '与商家协商一致退款');
    await controller.submitRefund();
    expect(JSON.stringify(requests.apiPost.mock.calls[0])).toBe(
      '["/shop/refund/request",{"outTradeNo":"","pathList":["https://x/p"],"receiveGoods":0,"refundAmount":12.34,"refundReason":"与商家协商一致退款","skuId":[7,3]}]',
    );
    expect(
      JSON.stringify(refundBody({ outTradeNo: 'T', pathList: [], receiveGoods: 1, refundFen: 1999, refundReason: '退运费', skuIds: [1] })),
    ).toBe('{"outTradeNo":"T","pathList":[],"receiveGoods":1,"refundAmount":19.99,"refundReason":"退运费","skuId":[1]}');
  });

  it('the close step reloads the counts, then states 1, 4 and all', async () => {
    const controller = form(vi.fn());
    requests.apiGet.mockClear();
    controller.onClose();
    await Promise.resolve();
    expect(requests.apiGet.mock.calls.map(([path, query]) => `${String(path)} ${JSON.stringify(query?.orderState ?? null)}`)).toEqual([
      '/shop/order/getAllStatusCount null',
      '/shop/order/list 1',
      '/shop/order/list 4',
      '/shop/order/list null',
    ]);
  });
});
