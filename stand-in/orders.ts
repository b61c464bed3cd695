// The shop's orders as one piece of state: the order list serves them and the order counts are
// counted from them, so every module that reads or changes orders goes through `shopOrders`.
import type { StandInContext } from './context.ts';
import { fixture, type Slice } from './state.ts';

/** The keys of an order that the stand-in itself reads; the rest travels as the fixture has it. */
export interface ShopOrder {
  outTradeNo: string;
  userId: string;
  statusCode: number;
  [key: string]: unknown;
}

const slices = new WeakMap<StandInContext, Slice<ShopOrder[]>>();

/** Every order of every account, seeded from "shop/order/list" and again on each reset. */
export function shopOrders(ctx: StandInContext): Slice<ShopOrder[]> {
  let slice = slices.get(ctx);
  if (!slice) {
    slice = ctx.slice('orders', () => fixture<{ content: ShopOrder[] }>('shop/order/list').content);
    slices.set(ctx, slice);
  }
  return slice;
}

/** The order states the service counts, 0 to 7, each with how many of the user's orders are in it. */
export function statusCounts(orders: readonly ShopOrder[], userId: string): { count: number; statusCode: number }[] {
  return Array.from({ length: 8 }, (_, statusCode) => ({
    count: orders.filter((order) => order.userId === userId && order.statusCode === statusCode).length,
    statusCode,
  }));
}
