// The caller's order detail, the order string for paying one, the test cashier's payment
// notification, and the control calls that move orders on as the shop and the courier would.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandInApp, StandInContext } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { Codes, fail, ok, originOf } from '../../envelope.ts';
import type { OwnedIdField } from '../../ownership.ts';
import { ownOrder, type Order, type ShopSlice, type Trace } from './store.ts';
import { controlBody } from '../../body.ts';

export const cashierPath = '/__cashier/pay';

// The stand-in signs its order strings with a key of its own run, so no key lives in the sources
// and a string from an earlier run is refused like a forged one.
const signingKey = randomBytes(32);

function signature(unsigned: string): string {
  return createHmac('sha256', signingKey).update(unsigned).digest('hex');
}

/** "19.90" for 1990 fen, as payment amounts travel. */
function yuanAmount(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export function orderString(order: Order, notifyUrl: string, now = Date.now()): string {
  const params = new URLSearchParams({
    out_trade_no: order.outTradeNo,
    total_amount: yuanAmount(order.totalPrice),
    subject: order.subject,
    notify_url: notifyUrl,
    timestamp: String(now),
    sign_type: 'HMAC-SHA256',
  });
  const unsigned = params.toString();
  return `${unsigned}&sign=${signature(unsigned)}`;
}

/** The signed part and its parameters, or null when the signature does not match. */
function verified(text: string): URLSearchParams | null {
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return null;
  const unsigned = text.slice(0, at);
  const given = Buffer.from(text.slice(at + '&sign='.length));
  const expected = Buffer.from(signature(unsigned));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return new URLSearchParams(unsigned);
}

export function markPaid(order: Order, now = Date.now()): void {
  order.statusCode = 1;
  order.payment = 1;
  order.paidTime = now;
  order.updatedTime = now;
}

function traceList(value: unknown): Trace[] | null {
  if (!Array.isArray(value)) return null;
  const traces = value.filter((t): t is Trace => typeof t?.time === 'string' && typeof t?.status === 'string');
  return traces.length === value.length ? traces : null;
}

/** An order number that must be one of the caller's own orders. */
export function orderNumberField(shop: ShopSlice, field: string): OwnedIdField {
  return {
    field,
    kind: 'order',
    owns: (account, outTradeNo) => typeof outTradeNo === 'string' && ownOrder(shop.value, account.userId, outTradeNo) !== undefined,
  };
}

export function registerOrders(app: StandInApp, ctx: StandInContext, shop: ShopSlice): void {
  ctx.ownedIds.declare('GET /shop/order/detail', [orderNumberField(shop, 'query.outTradeNo')]);
  ctx.ownedIds.declare('GET /shop/order/alipay', [orderNumberField(shop, 'query.outTradeNo')]);
  // The service may learn of a payment well after the payment app reported it: the notification is
  // then taken and the order marked paid that much later. Orders taken and not yet marked refuse a
  // second notification.
  const paidDelay = ctx.slice('shop/paidDelay', () => ({ ms: 0, pending: new WeakSet<Order>() }));

  app.get('/shop/order/detail', (c) => {
    const order = ownOrder(shop.value, signedIn(c).userId, c.req.query('outTradeNo'));
    return order ? ok(c, { ...order }) : fail(c, Codes.notFound, '订单不存在');
  });

  app.get('/shop/order/alipay', (c) => {
    const order = ownOrder(shop.value, signedIn(c).userId, c.req.query('outTradeNo'));
    if (!order) return fail(c, Codes.notFound, '订单不存在');
    if (order.statusCode !== 0) return fail(c, Codes.invalid, '订单当前状态不可支付');
    if (order.totalPrice <= 0) return fail(c, Codes.invalid, '订单无需支付');
    return ok(c, { orderInfo: orderString(order, `${originOf(c)}${cashierPath}`) });
  });

  // What the payment provider's notification does on the service: only a string this stand-in
  // signed, for an unpaid order, at the amount the order still costs.
  app.post(cashierPath, async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const params = typeof body.orderString === 'string' ? verified(body.orderString) : null;
    if (!params) return c.json({ ok: false, error: 'bad signature' }, 400);
    const order = shop.value.orders.find((o) => o.outTradeNo === params.get('out_trade_no'));
    if (!order) return c.json({ ok: false, error: 'unknown order' }, 404);
    if (order.statusCode !== 0) return c.json({ ok: false, error: 'order is not awaiting payment' }, 409);
    if (params.get('total_amount') !== yuanAmount(order.totalPrice)) return c.json({ ok: false, error: 'amount differs' }, 409);
    const delay = paidDelay.value;
    if (delay.pending.has(order)) return c.json({ ok: false, error: 'order is being paid' }, 409);
    if (delay.ms <= 0) markPaid(order);
    else {
      delay.pending.add(order);
      setTimeout(() => {
        delay.pending.delete(order);
        if (order.statusCode === 0) markPaid(order);
      }, delay.ms);
    }
    return c.json({ ok: true });
  });

  const byNumber = (value: unknown) => shop.value.orders.find((o) => o.outTradeNo === value);

  ctx.control.post('/shop/order/paid', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const order = byNumber(body.outTradeNo);
    if (!order) return c.json({ error: 'unknown order' }, 404);
    if (order.statusCode !== 0) return c.json({ error: 'order is not awaiting payment' }, 409);
    markPaid(order);
    return c.json({ ok: true });
  });

  // From now until the reset, a payment's notification marks its order paid `ms` later.
  ctx.control.post('/shop/order/paid-delay', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const ms = body.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return c.json({ error: '"ms" must be a number of milliseconds' }, 400);
    paidDelay.value.ms = ms;
    return c.json({ ok: true });
  });

  // One step of delivery per call: a paid order leaves the warehouse with a parcel whose first
  // traces the test gives; a second call puts it on its way to the customer with further traces.
  ctx.control.post('/shop/order/ship', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const order = byNumber(body.outTradeNo);
    const traces = traceList(body.traces ?? []);
    if (!order) return c.json({ error: 'unknown order' }, 404);
    if (!traces) return c.json({ error: '"traces" must be a list of {time, status}' }, 400);
    const store = shop.value;
    const latestFirst = [...traces].sort((a, b) => b.time.localeCompare(a.time));
    if (order.statusCode === 1) {
      const id = Math.max(0, ...store.parcels.keys()) + 1;
      store.parcels.set(id, {
        msg: 'ok',
        status: '0',
        result: {
          expName: '顺丰速运',
          takeTime: '',
          expSite: '杭州转运中心',
          expPhone: '95338',
          type: 'SFEXPRESS',
          list: latestFirst,
          issign: '0',
          number: `SF${String(1402837000000 + id)}`,
          deliverystatus: '1',
          courier: '王师傅',
          logo: '{{origin}}/media/product-1.jpg',
          courierPhone: '13700001111',
        },
      });
      order.logisticsId = id;
      order.statusCode = 2;
    } else if (order.statusCode === 2) {
      const parcel = store.parcels.get(order.logisticsId);
      if (parcel) parcel.result.list = [...latestFirst, ...parcel.result.list];
      order.statusCode = 3;
    } else {
      return c.json({ error: 'only a paid or shipped order moves on' }, 409);
    }
    order.updatedTime = Date.now();
    return c.json({ ok: true, statusCode: order.statusCode, logisticsId: order.logisticsId });
  });
}
