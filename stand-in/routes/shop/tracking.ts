// Following orders: the caller's order pages by state, cancelling,
// confirming receipt, deleting, and the parcel of one of the caller's own orders.
import type { Context } from 'hono';
import type { StandInApp, StandInContext, StandInEnv } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { Codes, fail, ok } from '../../envelope.ts';
import { pageOf } from '../catalog.ts';
import { orderNumberField } from './orders.ts';
import { findSku, listItemOf, ownOrder, ownParcel, type Order, type ShopSlice } from './store.ts';
import { jsonBody } from '../../body.ts';

/**
 * Takes digits only: "2" gives 2, while "", "-1", "1.5" and an absent parameter all give null.
 * What null means, a default or a refusal, is left to the caller.
 */
const wholeNumber = (text: string | undefined): number | null => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);

export function registerTracking(app: StandInApp, ctx: StandInContext, shop: ShopSlice): void {
  ctx.ownedIds.declare('POST /shop/order/cancel', [orderNumberField(shop, 'query.outTradeNo')]);
  ctx.ownedIds.declare('POST /shop/order/confirm', [orderNumberField(shop, 'query.outTradeNo')]);
  ctx.ownedIds.declare('DELETE /shop/order/delete', [orderNumberField(shop, 'body.outTradeNo')]);
  ctx.ownedIds.declare('GET /shop/order/logisticsInfo', [
    { field: 'query.logisticsId', kind: 'parcel', owns: (account, id) => ownParcel(shop.value, account.userId, id) },
  ]);

  /** The caller's order, or the refusal: 403 for another account's order, 404 for an unknown number. */
  const order = (c: Context<StandInEnv>, outTradeNo: unknown): Order | Response => {
    // Searches the orders of every account first, because ownOrder answers undefined both for an
    // unknown number and for someone else's order, and the two need different refusals. A missing
    // number equals no order's number and ends as 404.
    const any = shop.value.orders.find((o) => o.outTradeNo === outTradeNo);
    if (!any) return fail(c, Codes.notFound, '订单不存在');
    return ownOrder(shop.value, signedIn(c).userId, any.outTradeNo) ?? fail(c, Codes.forbidden, '无权操作该订单');
  };

  app.get('/shop/order/list', (c) => {
    const page = wholeNumber(c.req.query('page')) ?? 0;
    // An absent or malformed size such as "abc" falls back to 5. "0" does parse, so it reaches the
    // refusal below.
    const size = wholeNumber(c.req.query('pageSize')) ?? 5;
    if (size < 1) return fail(c, Codes.invalid, '"pageSize" 必须大于 0');
    const stateText = c.req.query('orderState');
    // Unlike page and size, a malformed state is refused: falling back to null would list the
    // orders of all states.
    const state = stateText === undefined ? null : wholeNumber(stateText);
    if (stateText !== undefined && state === null) return fail(c, Codes.invalid, '"orderState" 必须是整数');
    const userId = signedIn(c).userId;
    const orders = shop.value.orders.filter((o) => o.userId === userId && (state === null || o.statusCode === state));
    return ok(c, pageOf(orders.map(listItemOf), page, size));
  });

  app.post('/shop/order/cancel', (c) => {
    const found = order(c, c.req.query('outTradeNo'));
    if (found instanceof Response) return found;
    // Also keeps the stock right: the first cancel moves the order to 5, so a repeated one stops
    // here and cannot return the same amounts twice.
    if (found.statusCode !== 0) return fail(c, Codes.invalid, '只有待付款的订单可以取消');
    // What the order held goes back on the shelf.
    for (const line of found.itemInfo) {
      // findSku hands back the stored SKU itself, so adding to it changes the shop's stock. A line
      // whose SKU is no longer among the products is skipped.
      const sku = findSku(shop.value, line.skuId)?.sku;
      if (sku) sku.stock += line.amount;
    }
    const now = Date.now();
    // Changes the stored order in place, so the lists and the status counts show the new state on
    // their next request.
    Object.assign(found, { statusCode: 5, cancelTime: now, updatedTime: now });
    return ok(c, {});
  });

  app.post('/shop/order/confirm', (c) => {
    const found = order(c, c.req.query('outTradeNo'));
    if (found instanceof Response) return found;
    if (found.statusCode !== 3) return fail(c, Codes.invalid, '只有待收货的订单可以确认收货');
    const now = Date.now();
    Object.assign(found, { statusCode: 4, finishTime: now, updatedTime: now });
    return ok(c, {});
  });

  app.delete('/shop/order/delete', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const found = order(c, body.outTradeNo);
    if (found instanceof Response) return found;
    if (![4, 5, 7].includes(found.statusCode)) return fail(c, Codes.invalid, '只有已完成、已取消或已关闭的订单可以删除');
    const orders = shop.value.orders;
    // The order was found in this same array with no await in between, so indexOf cannot give -1,
    // which would make splice remove the last order.
    orders.splice(orders.indexOf(found), 1);
    return ok(c, {});
  });

  // Only the parcel of one of the caller's own orders.
  app.get('/shop/order/logisticsInfo', (c) => {
    // A missing or malformed id is answered like an unknown parcel, with 404; ownership is checked
    // only for a parcel that exists.
    const id = wholeNumber(c.req.query('logisticsId'));
    const parcel = id === null ? undefined : shop.value.parcels.get(id);
    if (id === null || !parcel) return fail(c, Codes.notFound, '物流信息不存在');
    const userId = signedIn(c).userId;
    if (!ownParcel(shop.value, userId, id)) return fail(c, Codes.forbidden, '无权查看该物流信息');
    // A deep copy, so nothing done to the answer can reach the stored parcel.
    return ok(c, structuredClone(parcel) as unknown as Record<string, unknown>);
  });
}
