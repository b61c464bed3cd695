// The order counts of the "我" tab, counted from the same orders the order pages serve, so a paid,
// shipped or refunded order moves between the counts as it moves between the lists.
import type { StandInApp } from '../../context.ts';
import { signedIn } from '../../auth.ts';
import { ok } from '../../envelope.ts';
import { statusCounts, type ShopSlice } from './store.ts';

export function registerStatusCounts(app: StandInApp, shop: ShopSlice): void {
  app.get('/shop/order/getAllStatusCount', (c) => ok(c, { list: statusCounts(shop.value, signedIn(c).userId) }));
}
