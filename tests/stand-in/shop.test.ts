// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OrderDetail, OrderListItem } from '@/records/orders';
import { ProductDetail, ProductPage } from '@/records/shop';
import { fixture } from '../../stand-in/state.ts';
import { listItemOf, statusCounts, type Order, type ShopStore } from '../../stand-in/routes/shop/store.ts';
import { call, json, signIn, standIn } from './helpers.ts';

const secondPhone = '13900139000';

async function session(phone?: string) {
  const stand = standIn();
  const token = await signIn(stand.app, phone);
  const request = async (path: string, query: Record<string, string | number> = {}, method = 'GET') =>
    json(await call(stand.app, path, { token, query, method }));
  return { ...stand, token, request };
}

/**
 * Pays without a token or Terminal-Type header: the order string alone says what is paid. Only the
 * HTTP status comes back, which is 200, 400 or 409 in the tests below.
 */
async function cashier(app: ReturnType<typeof standIn>['app'], orderString: string) {
  const response = await call(app, '/__cashier/pay', {
    method: 'POST',
    terminal: null,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderString }),
  });
  return response.status;
}

describe('shop catalogue', () => {
  it('pages every product, each with a detail the app reads, and filters by class', async () => {
    const { request } = await session();
    // Pages count from 0. The size of 100 has to exceed the catalogue, because the loop below
    // walks this one page; products beyond it would go without a detail check.
    const whole = await request('/shop/allProduct', { page: 0, pageSize: 100 });
    const page = ProductPage.fromJson(whole.data as never);
    expect(page.totalElements).toBeGreaterThan(20);
    for (const product of page.content) {
      const detail = await request('/shop/product', { spuId: product.id });
      // Parsing with the app's own record class makes the test fail on a shape the app cannot
      // read, not just on a wrong title.
      expect(ProductDetail.fromJson(detail.data as never).title, String(product.id)).toBe(product.title);
    }
    const classes = ((await request('/shop/getItemClass')).data as { categoryList: string[] }).categoryList;
    const counts = await Promise.all(
      classes.map(
        async (itemClass) =>
          ProductPage.fromJson((await request('/shop/allProduct', { itemClass, pageSize: 100 })).data as never).totalElements,
      ),
    );
    expect(counts.every((n) => n > 0)).toBe(true);
    // A product in no class would make this sum too small, and one in two classes too large. With
    // no classes at all, every above would pass, but reduce without a start value throws on an
    // empty array.
    expect(counts.reduce((a, b) => a + b)).toBe(page.totalElements);
    expect(await request('/shop/product', { spuId: 9999 })).toMatchObject({ code: 404 });
  });
});

describe('adding to the cart', () => {
  // 1011: physical, stock 120; 1012: physical, stock 0; 1031: a service package.
  it.each([
    ['a physical SKU in stock', 1011, 2, 1, ''],
    ['more than the stock', 1011, 121, 400, '商品库存不足'],
    ['a SKU out of stock', 1012, 1, 400, '商品库存不足'],
    ['a service package', 1031, 1, 400, '虚拟商品不可加入购物车'],
    ['no quantity', 1011, 0, 400, '购买数量不正确'],
  ])('%s', async (_case, id, selectCount, code, msg) => {
    const { request } = await session();
    const answer = await request('/shop/cart/add', { id, selectCount }, 'POST');
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
  });

  it('counts what the cart already holds against the stock', async () => {
    // Neither 100 nor 19 exceeds the stock of 120 by itself, so the second refusal can only come
    // from adding up what the cart holds.
    const { request } = await session();
    expect((await request('/shop/cart/add', { id: 1011, selectCount: 100 }, 'POST')).code).toBe(1);
    // The seeded cart holds two of 1011 already: 102 + 19 > 120.
    expect((await request('/shop/cart/add', { id: 1011, selectCount: 19 }, 'POST')).code).toBe(400);
  });
});

describe('orders and paying', () => {
  const unpaid = 'LZ202403010001';

  it("answers only the caller's own orders", async () => {
    const { request } = await session();
    expect(OrderDetail.fromJson((await request('/shop/order/detail', { outTradeNo: unpaid })).data as never).statusCode).toBe(0);
    // This order does exist, as the second account's test below reads it with code 1. The 404
    // therefore comes from ownership, and the payment route applies the same rule as the detail
    // route.
    const foreign = 'LZ202402280101';
    expect(await request('/shop/order/detail', { outTradeNo: foreign })).toMatchObject({ code: 404 });
    expect(await request('/shop/order/alipay', { outTradeNo: foreign })).toMatchObject({ code: 404 });
  });

  it('hands out an order string only for an unpaid order', async () => {
    const { request } = await session();
    const paid = await request('/shop/order/alipay', { outTradeNo: 'LZ202402280003' });
    expect(paid.code).toBe(400);
    const answer = await request('/shop/order/alipay', { outTradeNo: unpaid });
    const orderInfo = (answer.data as { orderInfo: string }).orderInfo;
    // The order string is URL-encoded like a query string, and the amount is text with two
    // decimals.
    expect(new URLSearchParams(orderInfo).get('total_amount')).toBe('78.00');
  });

  it('the cashier pays a signed string once, and refuses a forged one', async () => {
    const { app, request } = await session();
    const orderInfo = ((await request('/shop/order/alipay', { outTradeNo: unpaid })).data as { orderInfo: string }).orderInfo;
    // Relies on the amount standing in the string exactly like this. If its format changed,
    // replace would return the genuine string, the cashier would accept it and the next line would
    // fail.
    const forged = orderInfo.replace('total_amount=78.00', 'total_amount=0.01');
    expect(await cashier(app, forged)).toBe(400);
    expect(await cashier(app, `${orderInfo}0`)).toBe(400);
    // Checked before the genuine payment, to show that the two refused attempts left the order
    // unpaid.
    expect((await request('/shop/order/detail', { outTradeNo: unpaid })).data).toMatchObject({ statusCode: 0, paidTime: 0 });

    expect(await cashier(app, orderInfo)).toBe(200);
    const detail = (await request('/shop/order/detail', { outTradeNo: unpaid })).data as { statusCode: number; paidTime: number };
    expect(detail.statusCode).toBe(1);
    expect(detail.paidTime).toBeGreaterThan(0);
    expect(await cashier(app, orderInfo)).toBe(409);
  });

  it('a delayed notification marks the order paid only after the delay, and refuses a second one meanwhile', async () => {
    // Only setTimeout is faked; Date and the other timers stay real. This has to come before the
    // cashier call, since a timer started with the real setTimeout would not obey
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { app, request } = await session();
      const orderInfo = ((await request('/shop/order/alipay', { outTradeNo: unpaid })).data as { orderInfo: string }).orderInfo;
      const delay = await call(app, '/__control/shop/order/paid-delay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms: 5000 }),
      });
      expect(delay.status).toBe(200);
      // The cashier answers 200 although the order still reads as unpaid. The 409 that follows
      // shows that a payment on its way already blocks another, before statusCode changes.
      expect(await cashier(app, orderInfo)).toBe(200);
      expect(await cashier(app, orderInfo)).toBe(409);
      expect((await request('/shop/order/detail', { outTradeNo: unpaid })).data).toMatchObject({ statusCode: 0 });
      // Runs the due callback at once but does not wait for promises it may start, so the order
      // has to be marked paid without a further delay.
      vi.advanceTimersByTime(5000);
      expect((await request('/shop/order/detail', { outTradeNo: unpaid })).data).toMatchObject({ statusCode: 1 });
    } finally {
      // In finally, so that a failed assertion does not leave the fake timer to later tests.
      vi.useRealTimers();
    }
  });

  it('control moves a paid order out of the warehouse and on to the customer', async () => {
    const { app, request } = await session();
    const ship = async (traces: { time: string; status: string }[]) =>
      json(
        await call(app, '/__control/shop/order/ship', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ outTradeNo: unpaid, traces }),
        }),
      );
    expect(await ship([])).toHaveProperty('error');
    // Moves the order to state 1 directly, without an order string or the cashier. The first trace
    // then takes it to 2 and the next one to 3, so the order of these calls matters.
    await call(app, '/__control/shop/order/paid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outTradeNo: unpaid }),
    });
    const shipped = await ship([{ time: '2024-03-02 09:00:00', status: '【杭州市】已揽收' }]);
    expect(shipped).toMatchObject({ statusCode: 2 });
    expect(await ship([{ time: '2024-03-02 18:00:00', status: '【杭州市】运输中' }])).toMatchObject({ statusCode: 3 });
    const detail = (await request('/shop/order/detail', { outTradeNo: unpaid })).data as { logisticsId: number };
    // shipped comes from the first trace and detail was read after the second, so equal ids show
    // that a further trace keeps the same parcel.
    expect(detail.logisticsId).toBe(shipped.logisticsId);
  });

  it('the second account sees its own orders only', async () => {
    const second = await session(secondPhone);
    expect(await second.request('/shop/order/detail', { outTradeNo: 'LZ202402280101' })).toMatchObject({ code: 1 });
    expect(await second.request('/shop/order/detail', { outTradeNo: unpaid })).toMatchObject({ code: 404 });
  });
});

describe('the order fixtures', () => {
  it('read as list items, and hold every state for the seeded patient', () => {
    const orders = Object.values(fixture<Record<string, Order>>('shop/order/detail'));
    // The arrow function lets expect catch the error itself, and the order number tells which
    // fixture failed.
    for (const order of orders) expect(() => OrderListItem.fromJson(listItemOf(order) as never), order.outTradeNo).not.toThrow();
    // Only orders is filled in; the cast works as long as statusCounts reads nothing else from the
    // store.
    const shop = { orders } as ShopStore;
    expect(statusCounts(shop, 'patient_1001').every(({ count }) => count > 0)).toBe(true);
    expect(
      statusCounts(shop, 'patient_2001')
        .map(({ count }) => count)
        .reduce((a, b) => a + b),
    ).toBe(3);
    // Shipped orders carry a parcel; orders never shipped carry -1.
    const parcels = fixture<Record<string, unknown>>('shop/order/logisticsInfo');
    // Codes outside these two lists are not checked for a parcel either way.
    for (const order of orders) {
      if ([2, 3].includes(order.statusCode)) expect(parcels[order.logisticsId], order.outTradeNo).toBeDefined();
      if ([0, 1, 5, 7].includes(order.statusCode)) expect(order.logisticsId, order.outTradeNo).toBe(-1);
    }
  });
});

describe('the cart', () => {
  // Fetches the cart anew each time, so the tests below see what was stored and not merely what a
  // change request answered.
  const rows = async (request: Awaited<ReturnType<typeof session>>['request']) =>
    ((await request('/shop/cart/list')).data as { list: { skuId: number; selectCount: number }[] }).list;

  it("lists only the caller's rows", async () => {
    expect((await rows((await session()).request)).map((r) => r.skuId)).toEqual([1011, 1021, 1182]);
    expect(await rows((await session(secondPhone)).request)).toEqual([]);
  });

  // changeAmount is the new count, not a difference: the seeded row holds 1, and setting 15 leaves
  // 15, not 16. The rows for 15 and 16 sit on either side of the stock limit.
  it.each([
    ['a count within the stock', 1021, 15, 1],
    ['the count 0', 1021, 0, 400],
    ['more than the stock', 1021, 16, 400],
    ['a SKU not in the cart', 1031, 1, 404],
  ])('setting %s', async (_case, skuId, changeAmount, code) => {
    const { request } = await session();
    expect((await request('/shop/cart/update', { skuId, changeAmount }, 'PUT')).code).toBe(code);
    // Looks at 1021 even when the request names 1031, so the refused cases also prove that this
    // row kept its seeded count of 1.
    const row = (await rows(request)).find((r) => r.skuId === 1021);
    expect(row?.selectCount).toBe(code === 1 && skuId === 1021 ? changeAmount : 1);
  });

  // The ids travel as JSON text inside a JSON body, so they are parsed a second time. An empty
  // list is accepted and removes nothing. One bad entry refuses the whole list: with [1011, "x"]
  // even 1011 stays in the cart.
  it.each([
    ['[]', 1, [1011, 1021, 1182]],
    ['[1011]', 1, [1021, 1182]],
    ['[1011, 1182]', 1, [1021]],
    ['1011', 400, [1011, 1021, 1182]],
    ['[1011, "x"]', 400, [1011, 1021, 1182]],
    ['[1011.5]', 400, [1011, 1021, 1182]],
    ['[1011', 400, [1011, 1021, 1182]],
  ])('deleting %s', async (text, code, left) => {
    const { app, token, request } = await session();
    const answer = await json(
      await call(app, '/shop/cart/delete', {
        method: 'DELETE',
        token,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deleteSkuIdJsonString: text }),
      }),
    );
    expect(answer.code).toBe(code);
    expect((await rows(request)).map((r) => r.skuId)).toEqual(left);
  });

  it('answers one SKU with its stock', async () => {
    const { request } = await session();
    // A sold-out SKU still answers, with stock 0; only an unknown id gives 404.
    expect(((await request('/shop/productSku', { skuId: 1012 })).data as { stock: number }).stock).toBe(0);
    expect((await request('/shop/productSku', { skuId: 9 })).code).toBe(404);
  });
});
