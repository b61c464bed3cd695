// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CreatedOrderList, MealDealOrderList, OrderDetail } from '@/records/orders';
import { MealDealCheck } from '@/records/shop';
import { call, json, signIn, standIn } from './helpers.ts';

async function session(phone?: string) {
  const stand = standIn();
  const token = await signIn(stand.app, phone);
  // The body comes before the query, so GET calls pass undefined for it. In that case neither a
  // body nor a content type is sent.
  const send = async (method: string, path: string, body?: unknown, query: Record<string, string | number> = {}) =>
    json(
      await call(stand.app, path, {
        method,
        token,
        query,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  return { ...stand, send };
}

/**
 * Builds an order with a single shop entry. The defaults, address 3 and shop 1, are valid for the
 * default account, so a refusal row changes only the part it is about.
 */
const goods = (subList: { skuAmount: number; skuId: number }[], addressId = 3, shopId = 1) => ({
  addressId,
  list: [{ note: '', shopId, subList }],
});

describe('placing a goods order', () => {
  it("makes an unpaid order at the stand-in's own prices, and takes the stock", async () => {
    const { send } = await session();
    const answer = await send(
      'POST',
      '/shop/order/add',
      goods([
        { skuAmount: 2, skuId: 1011 },
        { skuAmount: 1, skuId: 1021 },
      ]),
    );
    const [created] = CreatedOrderList.fromJson(answer.data as never).list;
    expect(created).toMatchObject({ totalPrice: 2 * 3900 + 19900, totalAmount: 3, addressName: '林晓岚', phone: '13800138000' });
    const detail = OrderDetail.fromJson(
      (await send('GET', '/shop/order/detail', undefined, { outTradeNo: created?.outTradeNo ?? '' })).data as never,
    );
    expect(detail).toMatchObject({ statusCode: 0, logisticsId: -1, addressId: 3, shopName: '岚舟健康自营店' });
    // The order is still unpaid, yet the stock has gone from 120 to 118: goods are taken when the
    // order is placed and not when it is paid.
    expect(((await send('GET', '/shop/productSku', undefined, { skuId: 1011 })).data as { stock: number }).stock).toBe(118);
  });

  it('makes one order per shop entry', async () => {
    const { send } = await session();
    const body = {
      addressId: 3,
      list: [
        { note: '请尽快', shopId: 1, subList: [{ skuAmount: 1, skuId: 1011 }] },
        { note: '', shopId: 2, subList: [{ skuAmount: 1, skuId: 1171 }] },
      ],
    };
    const list = CreatedOrderList.fromJson((await send('POST', '/shop/order/add', body)).data as never).list;
    // The orders come back in the sequence of the shop entries, and each keeps its own note and
    // its own total.
    expect(list.map((o) => [o.totalPrice, o.note])).toEqual([
      [3900, '请尽快'],
      [8900, ''],
    ]);
  });

  // In the split row each line would pass if looked at alone. The quantities have to be added per
  // SKU before the comparison, 10 + 1 = 11. A service package gets the same 404 as an unknown SKU,
  // because this route handles goods only.
  it.each([
    ['an empty list', { addressId: 3, list: [] }, 400],
    ['an entry without goods', goods([]), 400],
    ['a quantity of 0', goods([{ skuAmount: 0, skuId: 1011 }]), 400],
    ['an unknown SKU', goods([{ skuAmount: 1, skuId: 9 }]), 404],
    ['a service package', goods([{ skuAmount: 1, skuId: 1031 }]), 404],
    ['more than the stock', goods([{ skuAmount: 1, skuId: 1012 }]), 400],
    [
      'the stock split over two lines',
      goods([
        { skuAmount: 10, skuId: 1023 },
        { skuAmount: 1, skuId: 1023 },
      ]),
      400,
    ],
    ["another account's address", goods([{ skuAmount: 1, skuId: 1011 }], 5), 403],
    ['an unknown shop', goods([{ skuAmount: 1, skuId: 1011 }], 3, 9), 400],
  ])('refuses %s', async (_case, body, code) => {
    const { send } = await session();
    expect((await send('POST', '/shop/order/add', body)).code).toBe(code);
    // Matters most for the address and shop rows, which ask for 1011 in a valid quantity: the
    // refusal must leave its stock at 120, with nothing taken along the way.
    expect(((await send('GET', '/shop/productSku', undefined, { skuId: 1011 })).data as { stock: number }).stock).toBe(120);
  });
});

describe('packages', () => {
  // 1031: 高血压年度管理服务包 (one patient); 1161: 术后康复随访服务包 (several people); 1041: the free package.
  const deal = (skuId: number, userIdList: string[], shopId = 1) => ({ userIdList, shopId, skuId, note: '' });

  it('tells whether a member already holds a paid order of the SKU', async () => {
    const { send } = await session();
    // 林国栋 holds the unpaid LZ202402290002 of 1032 and the paid LZ202402270004 of 1151.
    const check = async (skuId: number, members: string[]) =>
      MealDealCheck.fromJson((await send('POST', '/shop/order/checkMealDeal', deal(skuId, members))).data as never).purchased;
    // The three checks vary one thing at a time. A paid order of this member counts, an unpaid one
    // does not, and the paid one does not count for another member.
    expect(await check(1151, ['patient_1002'])).toBe(true);
    expect(await check(1032, ['patient_1002'])).toBe(false);
    expect(await check(1151, ['patient_1003'])).toBe(false);
  });

  // The goods row names a SKU that exists and is in stock. It is refused because it is not a
  // package.
  it.each([
    ['no members', deal(1161, []), '请选择家庭成员'],
    ['two members on a one-patient package', deal(1031, ['patient_1001', 'patient_1002']), '该套餐仅限一位家庭成员'],
    ['someone outside the family', deal(1161, ['patient_2002']), '家庭成员不存在'],
    ['goods', deal(1011, ['patient_1001']), '套餐不存在'],
  ])('refuses %s with a message', async (_case, body, msg) => {
    const { send } = await session();
    expect(await send('POST', '/shop/order/checkMealDeal', body)).toMatchObject({ msg });
    // Placing the order enforces the same rules by itself, so it does not depend on the check
    // having been called first.
    expect((await send('POST', '/shop/order/addMealDeal', body)).code).not.toBe(1);
  });

  it('a package order holds its members and costs the price for each of them', async () => {
    const { send } = await session();
    const answer = await send('POST', '/shop/order/addMealDeal', deal(1161, ['patient_1001', 'patient_1002']));
    const [order] = MealDealOrderList.fromJson(answer.data as never).list;
    // The price is per member: two people at 19900 fen make 39800.
    expect(order?.totalPrice).toBe(2 * 19900);
    const detail = OrderDetail.fromJson(
      (await send('GET', '/shop/order/detail', undefined, { outTradeNo: order?.outTradeNo ?? '' })).data as never,
    );
    // A package is not sent anywhere, so the order holds 0 in place of an address id.
    expect(detail).toMatchObject({ addressId: 0, statusCode: 0 });
    // The members appear in the order in which the request listed them.
    expect(detail.itemInfo[0]?.userList.map((u) => u.nickname)).toEqual(['林晓岚', '林国栋']);
  });

  it('settles only a free order of the caller, once, and refuses one that costs', async () => {
    const { send } = await session();
    // Two orders for the same member, one of the free package and one that costs, so that the
    // price is what decides the outcome below.
    const free = MealDealOrderList.fromJson((await send('POST', '/shop/order/addMealDeal', deal(1041, ['patient_1003']))).data as never)
      .list[0];
    const paid = MealDealOrderList.fromJson((await send('POST', '/shop/order/addMealDeal', deal(1161, ['patient_1003']))).data as never)
      .list[0];
    const settle = async (outTradeNo: string) => (await send('GET', '/shop/order/zeroPayment', undefined, { outTradeNo })).code;
    // An order that costs something must not become paid by this route, which takes no money.
    expect(await settle(paid?.outTradeNo ?? '')).toBe(400);
    expect(await settle(free?.outTradeNo ?? '')).toBe(1);
    // Settling the same order again still answers 1, so a repeated call does no harm. The cashier
    // differs in this: it answers 409 to a second payment.
    expect(await settle(free?.outTradeNo ?? '')).toBe(1);
    expect((await send('GET', '/shop/order/detail', undefined, { outTradeNo: free?.outTradeNo ?? '' })).data).toMatchObject({
      statusCode: 1,
    });
    const other = await session('13900139000');
    expect((await other.send('GET', '/shop/order/zeroPayment', undefined, { outTradeNo: free?.outTradeNo ?? '' })).code).toBe(404);
  });

  it('answers the two shops', async () => {
    const { send } = await session();
    expect((await send('GET', '/shop', undefined, { shopId: 2 })).data).toMatchObject({ name: '仁和康复旗舰店' });
    // Asking for an unknown shop gives 404, whereas naming one inside an order is refused with
    // 400.
    expect((await send('GET', '/shop', undefined, { shopId: 7 })).code).toBe(404);
  });
});
