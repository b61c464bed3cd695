// Placing orders: goods from a product page or the cart ("/shop/order/add"), service packages for
// family members (check, then "/shop/order/addMealDeal"), and settling a package that costs
// nothing. Every id sent (address, SKU, member, order) is checked against the signed-in account,
// and every price is the stand-in's own.
import type { Context } from 'hono';
import { signedIn } from '../../auth.ts';
import type { StandInApp, StandInContext, StandInEnv } from '../../context.ts';
import { Codes, fail, ok } from '../../envelope.ts';
import { userIdField } from '../../ownership.ts';
import type { Account } from '../../state.ts';
import { addressIdField, addressSlice, ownsAddress } from '../address.ts';
import { familyList } from '../family.ts';
import { orderNumberField } from './orders.ts';
import { findSku, ownOrder, type Order, type OrderLine, type Product, type ShopSlice, type Sku } from './store.ts';
import { jsonBody } from '../../body.ts';

/** The two shops: names and brand pictures as "/shop" answers them. */
export const shops: ReadonlyMap<number, { name: string; logoImageUrl: string }> = new Map([
  [1, { name: '岚舟健康自营店', logoImageUrl: '{{origin}}/media/product-1.jpg' }],
  [2, { name: '仁和康复旗舰店', logoImageUrl: '{{origin}}/media/product-1.jpg' }],
]);

const paidStates = new Set([1, 2, 3, 4, 6]);
const payWithin = 30 * 60_000;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

interface Wanted {
  product: Product;
  sku: Sku;
  amount: number;
}

function createdForm(order: Order, note: string): Record<string, unknown> {
  return {
    addressName: order.addressName ?? '',
    createTime: order.createdTime,
    log: order.log,
    note,
    outTradeNo: order.outTradeNo,
    payment: order.payment,
    phone: order.addressPhone,
    totalAmount: order.totalAmount,
    totalPrice: order.totalPrice,
  };
}

export function registerOrdering(app: StandInApp, ctx: StandInContext, shop: ShopSlice): void {
  const addresses = addressSlice(ctx);
  let serial = 0;

  ctx.ownedIds.declare('POST /shop/order/add', [addressIdField(ctx, 'body.addressId')]);
  ctx.ownedIds.declare('POST /shop/order/checkMealDeal', [userIdField('body.userIdList[]')]);
  ctx.ownedIds.declare('POST /shop/order/addMealDeal', [userIdField('body.userIdList[]')]);
  ctx.ownedIds.declare('GET /shop/order/zeroPayment', [orderNumberField(shop, 'query.outTradeNo')]);
  const newNumber = (now: number) => `LZ${now}${String(++serial).padStart(4, '0')}`;

  function newOrder(
    account: Account,
    shopId: number,
    lines: OrderLine[],
    address: { id: number; nickname: string; phone: string } | null,
    note: string,
  ): Order {
    const now = Date.now();
    const order: Order = {
      logisticsId: -1,
      totalPrice: lines.reduce((sum, line) => sum + line.price * line.amount * Math.max(1, line.userList.length), 0),
      log: note,
      subject: lines[0]?.title ?? '',
      shopName: shops.get(shopId)?.name ?? '',
      itemInfo: lines,
      shopBrandImageUrl: shops.get(shopId)?.logoImageUrl ?? '',
      body: lines.map((line) => line.title).join('、'),
      addressId: address?.id ?? 0,
      outTradeNo: newNumber(now),
      createdTime: now,
      payment: 0,
      shopId,
      shopRate: 4.8,
      updatedTime: now,
      finishTime: 0,
      deadTime: now + payWithin,
      paidTime: 0,
      userId: account.userId,
      totalAmount: lines.reduce((sum, line) => sum + line.amount, 0),
      addressPhone: address?.phone ?? '',
      cancelTime: 0,
      addressName: address?.nickname ?? account.nickname,
      statusCode: 0,
      mallManagerId: 'mm3001',
    };
    shop.value.orders.unshift(order);
    return order;
  }

  const line = (product: Product, sku: Sku, amount: number, members: OrderLine['userList'] = []): OrderLine => ({
    image: sku.skuImageUrl,
    amount,
    doctorTeamId: product.spuType === 0 ? null : 501,
    userList: members,
    price: sku.price,
    spuId: product.id,
    title: product.title,
    category: product.spuType === 0 ? product.category : null,
    skuId: sku.id,
    attributeList: product.spuType === 0 ? sku.attributeList : null,
  });

  app.get('/shop', (c) => {
    const found = shops.get(Number(c.req.query('shopId')));
    return found ? ok(c, { ...found }) : fail(c, Codes.notFound, '店铺不存在');
  });

  app.post('/shop/order/add', async (c) => {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (!isWhole(body.addressId) || !Array.isArray(body.list) || body.list.length === 0) return fail(c, Codes.invalid, '订单内容不完整');
    const address = addresses.value.find((a) => a.id === body.addressId && !a.delete);
    if (!address || !ownsAddress(addresses.value, account, address.id)) return fail(c, Codes.forbidden, '收货地址不存在');
    const entries: { shopId: number; note: string; wanted: Wanted[] }[] = [];
    const counted = new Map<number, number>();
    for (const entry of body.list as unknown[]) {
      const e = entry as Record<string, unknown> | null;
      if (!e || !isWhole(e.shopId) || !shops.has(e.shopId) || !Array.isArray(e.subList) || e.subList.length === 0)
        return fail(c, Codes.invalid, '订单内容不完整');
      const wanted: Wanted[] = [];
      for (const item of e.subList as unknown[]) {
        const i = item as Record<string, unknown> | null;
        if (!i || !isWhole(i.skuAmount) || i.skuAmount < 1 || !isWhole(i.skuId)) return fail(c, Codes.invalid, '商品数量不正确');
        const found = findSku(shop.value, i.skuId);
        if (!found || found.product.spuType !== 0) return fail(c, Codes.notFound, '商品不存在');
        const total = (counted.get(i.skuId) ?? 0) + i.skuAmount;
        if (total > found.sku.stock) return fail(c, Codes.invalid, '商品库存不足');
        counted.set(i.skuId, total);
        wanted.push({ ...found, amount: i.skuAmount });
      }
      entries.push({ shopId: e.shopId, note: typeof e.note === 'string' ? e.note : '', wanted });
    }
    // The order takes the stock it holds; every check passed before anything was taken.
    for (const [skuId, amount] of counted) {
      const found = findSku(shop.value, skuId);
      if (found) found.sku.stock -= amount;
    }
    const created = entries.map(({ shopId, note, wanted }) =>
      createdForm(
        newOrder(
          account,
          shopId,
          wanted.map((w) => line(w.product, w.sku, w.amount)),
          address,
          note,
        ),
        note,
      ),
    );
    return ok(c, { list: created });
  });

  /** The package request's members and SKU, or the refusal to answer. */
  async function mealDeal(
    c: Context<StandInEnv>,
  ): Promise<Response | { account: Account; product: Product; sku: Sku; members: OrderLine['userList']; note: string; shopId: number }> {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (!isWhole(body.skuId) || !isWhole(body.shopId) || !Array.isArray(body.userIdList)) return fail(c, Codes.invalid, '订单内容不完整');
    const found = findSku(shop.value, body.skuId);
    if (!found || found.product.spuType === 0 || found.product.shopId !== body.shopId) return fail(c, Codes.notFound, '套餐不存在');
    const ids = body.userIdList as unknown[];
    if (ids.length === 0) return fail(c, Codes.invalid, '请选择家庭成员');
    const family = familyList(account);
    const members: OrderLine['userList'] = [];
    for (const id of ids) {
      const member = family.find((m) => m.userId === id);
      if (!member) return fail(c, Codes.forbidden, '家庭成员不存在');
      if (members.some((m) => m.userId === id)) return fail(c, Codes.invalid, '家庭成员重复');
      members.push({ nickname: member.nickname, avatar: member.avatarSite, userId: member.userId });
    }
    if (found.product.disease !== '' && members.length > 1) return fail(c, Codes.invalid, '该套餐仅限一位家庭成员');
    return { account, ...found, members, note: typeof body.note === 'string' ? body.note : '', shopId: body.shopId };
  }

  app.post('/shop/order/checkMealDeal', async (c) => {
    const deal = await mealDeal(c);
    if (deal instanceof Response) return deal;
    const memberIds = new Set(deal.members.map((m) => m.userId));
    const purchased = shop.value.orders.some(
      (order) =>
        order.userId === deal.account.userId &&
        paidStates.has(order.statusCode) &&
        order.itemInfo.some((l) => l.skuId === deal.sku.id && l.userList.some((u) => memberIds.has(u.userId))),
    );
    return ok(c, { purchased });
  });

  app.post('/shop/order/addMealDeal', async (c) => {
    const deal = await mealDeal(c);
    if (deal instanceof Response) return deal;
    const order = newOrder(deal.account, deal.shopId, [line(deal.product, deal.sku, 1, deal.members)], null, deal.note);
    return ok(c, { list: [createdForm(order, deal.note)] });
  });

  // Only what costs nothing is settled without a payment, and only the caller's own order.
  app.get('/shop/order/zeroPayment', (c) => {
    const account = signedIn(c);
    const order = ownOrder(shop.value, account.userId, c.req.query('outTradeNo'));
    if (!order) return fail(c, Codes.notFound, '订单不存在');
    if (order.totalPrice !== 0) return fail(c, Codes.invalid, '订单需要支付');
    if (order.statusCode === 1) return ok(c, {});
    if (order.statusCode !== 0) return fail(c, Codes.invalid, '订单当前状态不可支付');
    const now = Date.now();
    Object.assign(order, { statusCode: 1, paidTime: now, updatedTime: now });
    return ok(c, {});
  });
}
