// Refund requests: the caller's paid order moves to "待退款" with a record of what was asked. The
// amount is checked against the order's own total in fen; pictures are only uploads this account
// made here. `GET /__control/shop/refunds` lists the records.
import type { StandInApp, StandInContext } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { Codes, fail, ok, originOf } from '../../envelope.ts';
import { ownUpload, uploadField } from '../file.ts';
import { orderNumberField } from './orders.ts';
import { ownOrder, type Order, type ShopSlice } from './store.ts';
import { jsonBody } from '../../body.ts';

/**
 * The request must send one of these texts exactly.
 */
export const refundReasons = ['与商家协商一致退款', '退运费', '包装/商品破损'] as const;
/**
 * A request moves its order to 6, which is not in this list, so a second request for the same
 * order is refused.
 */
const refundableStates = [1, 2, 4];
const maxPictures = 9;

/**
 * What was asked, kept as a snapshot beside the order, which itself only changes state.
 */
export interface RefundRecord {
  outTradeNo: string;
  userId: string;
  /** Fen. */
  refundAmount: number;
  refundReason: string;
  receiveGoods: number;
  skuId: number[];
  pathList: string[];
  time: number;
}

/** Yuan with at most two decimals as whole fen, or null. */
export function fenOfYuan(yuan: unknown): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan) || yuan < 0) return null;
  // Rounding is needed because 0.29 * 100 comes out just below 29. For 1.234 it gives 123, which
  // is 1.23 again and off by 0.004, so the result is null.
  const fen = Math.round(yuan * 100);
  // Three decimals or more do not survive the round trip.
  return Math.abs(fen / 100 - yuan) < 1e-9 ? fen : null;
}

/**
 * Strict comparison: an id sent as text does not match the numeric SKU id.
 */
const orderHasSku = (order: Order, skuId: unknown): boolean => order.itemInfo.some((line) => line.skuId === skuId);

export function registerRefund(app: StandInApp, ctx: StandInContext, shop: ShopSlice): void {
  const records = ctx.slice<RefundRecord[]>('shopRefunds', () => []);

  ctx.ownedIds.declare('POST /shop/refund/request', [
    orderNumberField(shop, 'body.outTradeNo'),
    {
      field: 'body.skuId[]',
      kind: 'ordered SKU',
      // A SKU can only be judged against the order named in the same body, hence the look at the
      // whole request. Without an order of the caller's own, no SKU counts as owned.
      owns: (account, skuId, { request }) => {
        const outTradeNo = (request.body as Record<string, unknown> | null)?.outTradeNo;
        const order = typeof outTradeNo === 'string' ? ownOrder(shop.value, account.userId, outTradeNo) : undefined;
        return order !== undefined && orderHasSku(order, skuId);
      },
    },
    uploadField(ctx, 'body.pathList[]'),
  ]);

  app.post('/shop/refund/request', async (c) => {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // A number that is not text is looked up as undefined instead of being converted.
    const order = ownOrder(shop.value, account.userId, typeof body.outTradeNo === 'string' ? body.outTradeNo : undefined);
    if (!order) return fail(c, Codes.forbidden, '无权操作该订单');
    if (!refundableStates.includes(order.statusCode)) return fail(c, Codes.invalid, '该订单不能申请退款');
    const { receiveGoods, refundReason, skuId, pathList } = body;
    if (receiveGoods !== 0 && receiveGoods !== 1) return fail(c, Codes.invalid, '"receiveGoods" 必须是 0 或 1');
    if (typeof refundReason !== 'string' || !(refundReasons as readonly string[]).includes(refundReason))
      return fail(c, Codes.invalid, '退款原因无效');
    // The length is tested separately because `every` is true for an empty list. Repeated ids pass
    // and are recorded as sent.
    if (!Array.isArray(skuId) || skuId.length === 0 || !skuId.every((id) => orderHasSku(order, id)))
      return fail(c, Codes.invalid, '"skuId" 必须是该订单的商品');
    const fen = fenOfYuan(body.refundAmount);
    if (fen === null) return fail(c, Codes.invalid, '退款金额无效');
    // The limit is the total of the whole order, not of the SKUs listed. For an order of 3980 fen,
    // 39.8 yuan passes and 39.81 is refused; 0 is accepted.
    if (fen > order.totalPrice) return fail(c, Codes.invalid, '退款金额超过订单金额');
    if (!Array.isArray(pathList) || pathList.length > maxPictures) return fail(c, Codes.invalid, `图片最多 ${maxPictures} 张`);
    // An empty list passes, so pictures are optional, but the field itself must be an array.
    if (!pathList.every((path) => ownUpload(ctx.state, account, path, originOf(c)))) return fail(c, Codes.invalid, '图片地址无效');
    const now = Date.now();
    // The order changes only after every check has passed, so a refused request leaves neither a
    // new state nor a record.
    Object.assign(order, { statusCode: 6, updatedTime: now });
    records.value.push({
      outTradeNo: order.outTradeNo,
      userId: account.userId,
      refundAmount: fen,
      refundReason,
      receiveGoods,
      skuId: skuId as number[],
      pathList: pathList as string[],
      time: now,
    });
    return ok(c, {});
  });

  // Lists the records of all accounts, oldest first, with amounts in fen.
  ctx.control.get('/shop/refunds', (c) => c.json({ refunds: records.value }));
}
