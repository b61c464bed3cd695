// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Builds one app with two signed-in accounts and returns closures over it. Here request is bound
 * to the first account's token, while upload takes a token, so a test can obtain an address that
 * belongs to the stranger.
 */
async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  const stranger = await signIn(app, '13900139000');
  const upload = async (as: string) => {
    const form = new FormData();
    // The path segments in the file name are there for the first test, which checks that the name
    // does not reach the issued address.
    form.append('file', new File([png], '../../etc/passwd.png', { type: 'image/png' }));
    const answer = await json(await call(app, '/file/getUrl', { method: 'POST', token: as, body: form }));
    return (answer.data as { fileUrl: string }).fileUrl;
  };
  const request = async (body: Record<string, unknown>) =>
    json(
      await call(app, '/shop/refund/request', {
        method: 'POST',
        token,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  // Reads the recorded refunds through the control route, which needs no token, so a test sees
  // what was stored and not just what the request answered.
  const refunds = async () => (await json(await call(app, '/__control/shop/refunds'))).refunds as Record<string, unknown>[];
  return { app, token, stranger, upload, request, refunds };
}

// LZ202402280003: state 1, 19900 fen, SKU 1021.
const valid = { outTradeNo: 'LZ202402280003', pathList: [], receiveGoods: 0, refundAmount: 199, refundReason: '退运费', skuId: [1021] };

describe('refund request', () => {
  it('refuses what is not a refund of the caller’s own paid order within its total', async () => {
    const { token, stranger, upload, request, refunds } = await setUp();
    const own = await upload(token);
    expect(own).not.toContain('passwd');
    const strangers = await upload(stranger);
    // Each entry is laid over valid, which would be accepted by itself, so a refusal can be traced
    // to the change. The state rows replace the SKU and the amount too, because those in valid
    // belong to a different order. For the upper bound, 199.01 is 19901 fen against a total of
    // 19900.
    const cases: [string, Record<string, unknown>][] = [
      ['another account’s order', { outTradeNo: 'LZ202402280101' }],
      ['state 0', { outTradeNo: 'LZ202403010001', skuId: [1011], refundAmount: 1 }],
      ['state 3', { outTradeNo: 'LZ202402200006', skuId: [1022], refundAmount: 1 }],
      ['state 5', { outTradeNo: 'LZ202401280010', skuId: [1051], refundAmount: 1 }],
      ['state 6', { outTradeNo: 'LZ202401150012', skuId: [1091], refundAmount: 1 }],
      ['state 7', { outTradeNo: 'LZ202312200014', skuId: [1061], refundAmount: 1 }],
      ['another order’s SKU', { skuId: [1021, 1011] }],
      ['no SKU', { skuId: [] }],
      ['goods state 2', { receiveGoods: 2 }],
      ['an unknown reason', { refundReason: '不想要了' }],
      ['three decimals', { refundAmount: 12.345 }],
      ['one fen over', { refundAmount: 199.01 }],
      ['a negative amount', { refundAmount: -1 }],
      ['an amount as text', { refundAmount: '199' }],
      ['an address never issued', { pathList: [own.replace(/\/uploads\/\w+\//, '/uploads/0123456789abcdef/')] }],
      ['an outside address', { pathList: ['https://example.com/a.png'] }],
      ['an address issued to the other account', { pathList: [strangers] }],
      ['ten paths', { pathList: Array.from({ length: 10 }, () => own) }],
    ];
    for (const [name, change] of cases) {
      const answer = await request({ ...valid, ...change });
      // The second argument puts the case name in the failure message, which a loop inside a
      // single test would otherwise lose.
      expect(answer.code, name).not.toBe(1);
      expect(answer.msg, name).toBeTruthy();
    }
    // The loop accepts any code other than 1. Here the stranger's order is pinned to 403.
    expect((await request({ ...valid, outTradeNo: 'LZ202402280101' })).code).toBe(403);
    // Read after the last attempt, so one check covers the whole table and the request above: a
    // refusal must leave no record behind.
    expect(await refunds()).toEqual([]);
  });

  it('moves the order to state 6 and records the refund in fen', async () => {
    const { app, token, upload, request, refunds } = await setUp();
    const picture = await upload(token);
    // The amount goes in as yuan and is stored as fen, so 12.34 has to come back as the whole
    // number 1234.
    expect((await request({ ...valid, pathList: [picture], receiveGoods: 1, refundAmount: 12.34 })).code).toBe(1);
    expect(await refunds()).toEqual([
      expect.objectContaining({
        outTradeNo: 'LZ202402280003',
        refundAmount: 1234,
        receiveGoods: 1,
        refundReason: '退运费',
        skuId: [1021],
        pathList: [picture],
      }),
    ]);
    // Now in state 6, it is not refundable again; the whole total of another order is.
    expect((await request(valid)).code).not.toBe(1);
    // The upper bound is inclusive: a refund equal to the total passes, while one fen more is
    // refused in the test above. The SKU has to change with the order, since 1021 is not part of
    // this one.
    expect((await request({ ...valid, outTradeNo: 'LZ202402270004', skuId: [1151], refundAmount: 99 })).code).toBe(1);
    // Looks at the result through the member's own order list, filtered by state 6, so the new
    // state is seen where the app would read it. Pages are counted from 0.
    const waiting = await json(await call(app, '/shop/order/list', { token, query: { orderState: 6, page: 0, pageSize: 10 } }));
    expect((waiting.data as { content: { outTradeNo: string }[] }).content.map((o) => o.outTradeNo)).toContain('LZ202402270004');
  });
});
