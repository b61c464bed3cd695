// Control calls that fill the shop with long lists for the bench: `POST /__control/shop/bulk/orders`
// ({"user": phone or user id, "count"}) adds that many orders awaiting payment to the account,
// newest first, each copied from the seed's own orders with a number of its own;
// `POST /__control/shop/bulk/products` ({"count"}) adds that many products to the grid, each a copy
// of a seeded one under a new id. Reset takes them away again with the rest of the shop.
import type { StandInContext } from '../../context.ts';
import type { Order, Product, ShopSlice } from './store.ts';
import { controlBody } from '../../body.ts';

const limit = 5000;

function countOf(body: Record<string, unknown>): number | null {
  const count = body.count;
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= limit ? count : null;
}

export function registerBulk(ctx: StandInContext, shop: ShopSlice): void {
  ctx.control.post('/shop/bulk/orders', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const count = countOf(body);
    const who = typeof body.user === 'string' ? body.user : '';
    const account = [...ctx.state.accounts.values()].find((a) => a.userId === who || a.phone === who);
    if (count === null) return c.json({ error: `"count" must be a whole number from 1 to ${limit}` }, 400);
    if (!account) return c.json({ error: '"user" must name a seeded account by user id or phone number' }, 404);
    const store = shop.value;
    const templates = store.orders;
    if (templates.length === 0) return c.json({ error: 'the shop has no order to copy' }, 409);
    const now = Date.now();
    const added: Order[] = Array.from({ length: count }, (_, i) => {
      const template = templates[i % templates.length] as Order;
      const createdTime = now - i * 60_000;
      return {
        ...structuredClone(template),
        outTradeNo: `BULK${String(now).slice(-6)}${String(i).padStart(5, '0')}`,
        userId: account.userId,
        statusCode: 0,
        payment: 0,
        logisticsId: 0,
        createdTime,
        updatedTime: createdTime,
        paidTime: 0,
        finishTime: 0,
        cancelTime: 0,
        deadTime: createdTime + 30 * 60_000,
      };
    });
    store.orders.unshift(...added);
    return c.json({ ok: true, user: account.userId, orders: store.orders.filter((o) => o.userId === account.userId).length });
  });

  ctx.control.post('/shop/bulk/products', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const count = countOf(body);
    if (count === null) return c.json({ error: `"count" must be a whole number from 1 to ${limit}` }, 400);
    const store = shop.value;
    const templates = [...store.products.values()];
    if (templates.length === 0) return c.json({ error: 'the shop has no product to copy' }, 409);
    let id = Math.max(...store.products.keys());
    for (let i = 0; i < count; i++) {
      const template = templates[i % templates.length] as Product;
      id += 1;
      store.products.set(id, { ...structuredClone(template), id, title: `${template.title} ${i + 1}` });
    }
    return c.json({ ok: true, products: store.products.size });
  });
}
