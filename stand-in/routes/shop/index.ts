// The shop's endpoints over one store. Further shop endpoints (cart, orders, addresses, refunds)
// register here beside these and read and change the same store.
import type { RouteModule } from '../../context.ts';
import { registerBulk } from './bulk.ts';
import { registerCart } from './cart.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerOrders } from './orders.ts';
import { registerOrdering } from './ordering.ts';
import { registerRefund } from './refund.ts';
import { registerStatusCounts } from './status_counts.ts';
import { shopSlice } from './store.ts';
import { registerTracking } from './tracking.ts';

export const register: RouteModule = (app, ctx) => {
  const shop = shopSlice(ctx);
  registerCatalogue(app, shop);
  registerCart(app, ctx, shop);
  registerOrders(app, ctx, shop);
  registerOrdering(app, ctx, shop);
  registerStatusCounts(app, shop);
  registerTracking(app, ctx, shop);
  registerRefund(app, ctx, shop);
  registerBulk(ctx, shop);
};
