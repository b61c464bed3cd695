// Adding to the cart: physical goods only, never more than the stock.
import type { StandInApp } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { Codes, fail, ok } from '../../envelope.ts';
import { findSku, type ShopSlice } from './store.ts';

export function registerCart(app: StandInApp, shop: ShopSlice): void {
  app.post('/shop/cart/add', (c) => {
    const store = shop.value;
    const account = signedIn(c);
    const count = Number(c.req.query('selectCount'));
    if (!Number.isSafeInteger(count) || count < 1) return fail(c, Codes.invalid, '购买数量不正确');
    const found = findSku(store, Number(c.req.query('id')));
    if (!found) return fail(c, Codes.notFound, '商品不存在');
    const { product, sku } = found;
    if (product.spuType !== 0) return fail(c, Codes.invalid, '虚拟商品不可加入购物车');
    const cart = store.carts.get(account.userId) ?? [];
    store.carts.set(account.userId, cart);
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
