// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

async function setUp(phone = '13800138000') {
  const { app } = standIn();
  const token = await signIn(app, phone);
  // Query and body are separate because confirm and cancel take the order number in the query
  // while delete takes it in the body. The content type is set only when there is a body.
  const send = async (method: string, path: string, query?: Record<string, string | number>, body?: unknown) =>
    json(
      await call(app, path, {
        method,
        token,
        query,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  // Sends no orderState, so orders of every state come back, and asks for 50 at once so that one
  // page is enough for the seed.
  const states = async () =>
    ((await send('GET', '/shop/order/list', { page: 0, pageSize: 50 })).data as { content: { outTradeNo: string; statusCode: number }[] })
      .content;
  // Gives undefined once the order is gone from the list, which is how a deletion is checked.
  const stateOf = async (outTradeNo: string) => (await states()).find((order) => order.outTradeNo === outTradeNo)?.statusCode;
  return { send, states, stateOf };
}

describe('order tracking', () => {
  it("pages the caller's orders newest first by state, with the counts per state", async () => {
    const { send, states } = await setUp();
    // Two orders match and a page holds one, so page 0 is the first of 2 pages and not the last.
    const page = (await send('GET', '/shop/order/list', { orderState: 1, page: 0, pageSize: 1 })).data as Record<string, unknown>;
    expect(page).toMatchObject({ totalElements: 2, totalPages: 2, numberOfElements: 1, first: true, last: false });
    const all = await states();
    expect(all.every((order) => order.outTradeNo.startsWith('LZ'))).toBe(true);
    // This order exists but belongs to another account, as the 403 on cancelling it in the next
    // test shows.
    expect(all.map((order) => order.outTradeNo)).not.toContain('LZ202402280101');
    const counts = ((await send('GET', '/shop/order/getAllStatusCount')).data as { list: { statusCode: number; count: number }[] }).list;
    expect(counts.find((entry) => entry.statusCode === 0)?.count).toBe(2);
  });

  it("moves orders on only from the state each change needs, and refuses another account's order", async () => {
    const { send, stateOf } = await setUp();
    // Order LZ202402280003 is in a state that allows neither confirming, cancelling nor deleting,
    // so it serves for all three refusals.
    expect((await send('POST', '/shop/order/confirm', { outTradeNo: 'LZ202402280003' })).code).not.toBe(1);
    expect((await send('POST', '/shop/order/confirm', { outTradeNo: 'LZ202402200006' })).code).toBe(1);
    expect(await stateOf('LZ202402200006')).toBe(4);
    expect((await send('POST', '/shop/order/cancel', { outTradeNo: 'LZ202402280003' })).code).not.toBe(1);
    expect((await send('POST', '/shop/order/cancel', { outTradeNo: 'LZ202403010001' })).code).toBe(1);
    expect(await stateOf('LZ202403010001')).toBe(5);
    expect((await send('DELETE', '/shop/order/delete', undefined, { outTradeNo: 'LZ202402280003' })).code).not.toBe(1);
    // Works only because the order was cancelled above and now has state 5; the steps on this
    // order must keep their sequence.
    expect((await send('DELETE', '/shop/order/delete', undefined, { outTradeNo: 'LZ202403010001' })).code).toBe(1);
    expect(await stateOf('LZ202403010001')).toBeUndefined();

    // An order that exists under another account answers 403, while a number no order has answers
    // 404.
    expect((await send('POST', '/shop/order/cancel', { outTradeNo: 'LZ202402280101' })).code).toBe(403);
    expect((await send('DELETE', '/shop/order/delete', undefined, { outTradeNo: 'LZ202401300103' })).code).toBe(403);
    expect((await send('POST', '/shop/order/confirm', { outTradeNo: 'LZ000' })).code).toBe(404);
  });

  it("answers the parcel of the caller's own orders only", async () => {
    const { send } = await setUp();
    const own = await send('GET', '/shop/order/logisticsInfo', { logisticsId: 11 });
    expect((own.data as { result: { number: string } }).result.number).toBe('SF1402837465021');
    // Parcel 21 exists but hangs on another account's order; 999 is no parcel at all.
    expect((await send('GET', '/shop/order/logisticsInfo', { logisticsId: 21 })).code).toBe(403);
    expect((await send('GET', '/shop/order/logisticsInfo', { logisticsId: 999 })).code).toBe(404);
  });
});
