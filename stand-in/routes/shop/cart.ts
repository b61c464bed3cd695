// The caller's cart: adding (physical goods only, never more than the stock), one SKU on its own,
// setting a row's count and deleting rows.
import type { StandInApp, StandInContext } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { Codes, fail, ok } from '../../envelope.ts';
import type { OwnedIdField } from '../../ownership.ts';
import { findSku, ownCartLine, type CartLine, type ShopSlice } from './store.ts';
import { jsonBody } from '../../body.ts';

/** The SKU ids of a delete request's text: a JSON list of integers, or null for anything else. */
export function skuIdList(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) && parsed.every((id) => Number.isSafeInteger(id)) ? (parsed as number[]) : null;
}

export function registerCart(app: StandInApp, ctx: StandInContext, shop: ShopSlice): void {
  const cartSku = (field: string, values?: OwnedIdField['values']): OwnedIdField => ({
    field,
    kind: 'cart SKU',
    owns: (account, skuId) => ownCartLine(shop.value, account.userId, skuId) !== undefined,
    ...(values ? { values } : {}),
  });
  ctx.ownedIds.declare('PUT /shop/cart/update', [cartSku('query.skuId')]);
  ctx.ownedIds.declare('DELETE /shop/cart/delete', [
    cartSku('body.deleteSkuIdJsonString (a JSON list)', (request) => {
      const body = request.body as Record<string, unknown> | null;
      return skuIdList(body && typeof body === 'object' ? body.deleteSkuIdJsonString : undefined) ?? [];
    }),
  ]);

  const cartOf = (userId: string): CartLine[] => {
    const store = shop.value;
    const cart = store.carts.get(userId) ?? [];
    store.carts.set(userId, cart);
    return cart;
  };

  app.get('/shop/cart/list', (c) => ok(c, { list: cartOf(signedIn(c).userId).map((line) => ({ ...line })) }));

  app.get('/shop/productSku', (c) => {
    const found = findSku(shop.value, Number(c.req.query('skuId')));
    return found ? ok(c, { ...found.sku }) : fail(c, Codes.notFound, '商品不存在');
  });

  // The row's whole new count, as the cart page sends it.
  app.put('/shop/cart/update', (c) => {
    const line = ownCartLine(shop.value, signedIn(c).userId, c.req.query('skuId'));
    if (!line) return fail(c, Codes.notFound, '购物车中没有该商品');
    const count = Number(c.req.query('changeAmount'));
    if (!Number.isSafeInteger(count) || count < 1) return fail(c, Codes.invalid, '商品数量不能为0');
    const stock = findSku(shop.value, line.skuId)?.sku.stock ?? 0;
    if (count > stock) return fail(c, Codes.invalid, '商品库存不足');
    line.selectCount = count;
    return ok(c, {});
  });

  app.delete('/shop/cart/delete', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const ids = skuIdList(body.deleteSkuIdJsonString);
    if (!ids) return fail(c, Codes.invalid, '"deleteSkuIdJsonString" 必须是整数列表');
    const userId = signedIn(c).userId;
    // A row the caller does not have is refused, as the count change refuses it, and nothing goes.
    if (!ids.every((id) => ownCartLine(shop.value, userId, id))) return fail(c, Codes.notFound, '购物车中没有该商品');
    shop.value.carts.set(
      userId,
      cartOf(userId).filter((line) => !ids.includes(line.skuId)),
    );
    return ok(c, {});
  });

  app.post('/shop/cart/add', (c) => {
    const store = shop.value;
    const account = signedIn(c);
    const count = Number(c.req.query('selectCount'));
    if (!Number.isSafeInteger(count) || count < 1) return fail(c, Codes.invalid, '购买数量不正确');
    const found = findSku(store, Number(c.req.query('id')));
    if (!found) return fail(c, Codes.notFound, '商品不存在');
    const { product, sku } = found;
    if (product.spuType !== 0) return fail(c, Codes.invalid, '虚拟商品不可加入购物车');
    const cart = cartOf(account.userId);
    const line = cart.find((l) => l.skuId === sku.id);
    if ((line?.selectCount ?? 0) + count > sku.stock) return fail(c, Codes.invalid, '商品库存不足');
    if (line) {
      line.selectCount += count;
    } else {
      cart.push({
        attributeList: sku.attributeList,
        id: Math.max(0, ...[...store.carts.values()].flat().map((l) => l.id)) + 1,
        price: sku.price,
        selectCount: count,
        shopId: product.shopId,
        skuImageUrl: sku.skuImageUrl,
        spuId: product.id,
        title: product.title,
        skuId: sku.id,
      });
    }
    return ok(c, {});
  });
}
