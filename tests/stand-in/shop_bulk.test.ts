// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

/**
 * Control routes take no token. The raw response is returned because they report failure through
 * the HTTP status, unlike the app's routes, whose code field is checked elsewhere.
 */
const post = (app: ReturnType<typeof standIn>['app'], path: string, body: unknown) =>
  call(app, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('bulk shop data', () => {
  it("adds awaiting-payment orders to one account's list only, and products to the grid, until reset", async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // The query is spread last, so a caller can add a state filter or override the paging. The
    // token defaults to the first account's, and passing another one shows the list as that
    // account sees it.
    const list = async (query: Record<string, number>, who = token) =>
      (await json(await call(app, '/shop/order/list', { token: who, query: { page: 0, pageSize: 100, ...query } }))).data as {
        totalElements: number;
        content: { outTradeNo: string; statusCode: number }[];
      };
    // Kept as a baseline, so the check on the 300 new orders does not depend on how many the
    // fixtures already hold.
    const before = (await list({ orderState: 0 })).totalElements;
    expect((await post(app, '/__control/shop/bulk/orders', { user: '13800138000', count: 300 })).status).toBe(200);
    const pending = await list({ orderState: 0 });
    expect(pending.totalElements).toBe(before + 300);
    // The page asks for 100 orders, fewer than the 300 added. Duplicate numbers are therefore
    // looked for on this page, while the full amount is checked through totalElements.
    expect(new Set(pending.content.map((o) => o.outTradeNo)).size).toBe(pending.content.length);
    const other = await signIn(app, '13900139000');
    expect((await list({}, other)).content.some((o) => o.outTradeNo.startsWith('BULK'))).toBe(false);

    // Just the total is needed, so one product per page keeps the answer small even after 500 more
    // are added.
    const grid = async (who = token) =>
      ((await json(await call(app, '/shop/allProduct', { token: who, query: { page: 0, pageSize: 1 } }))).data as { totalElements: number })
        .totalElements;
    const products = await grid();
    expect((await post(app, '/__control/shop/bulk/products', { count: 500 })).status).toBe(200);
    expect(await grid()).toBe(products + 500);

    await post(app, '/__control/reset', {});
    // Signs in again after the reset and does not rely on a token issued before it. The total must
    // be back at the first value, with none of the 500 left.
    expect(await grid(await signIn(app))).toBe(products);
  });

  // Each row has one fault. The unknown user comes with a usable count, so its 404 is about the
  // user. The 400s cover zero, a fraction and a count far above the 500 accepted in the test
  // before.
  it.each([
    ['/__control/shop/bulk/orders', { user: '13800138000', count: 0 }, 400],
    ['/__control/shop/bulk/orders', { user: 'nobody', count: 5 }, 404],
    ['/__control/shop/bulk/products', { count: 1.5 }, 400],
    ['/__control/shop/bulk/products', { count: 100_000 }, 400],
  ])('refuses %s with %j', async (path, body, status) => {
    const { app } = standIn();
    expect((await post(app, path, body)).status).toBe(status);
  });
});
