// The shop's state, shared by every shop endpoint: products with their SKUs and stock, each
// account's cart, every account's orders and the parcels of the shipped ones. One store per
// stand-in; reset seeds it again from the fixtures.
import type { StandInContext } from '../../context.ts';
import { fixture } from '../../state.ts';

export interface Sku {
  attributeList: string;
  id: number;
  price: number;
  salesVolume: number;
  skuImageUrl: string;
  stock: number;
  title: string;
}

export interface Product {
  category: number;
  id: number;
  mainImageUrl: string;
  commentNum: number;
  positiveCommentRate: number;
  priceHigherLimit: number;
  priceLowerLimit: number;
  salesVolume: number;
  shopId: number;
  skuSet: Sku[];
  spuType: number;
  title: string;
  userId: string;
  [key: string]: unknown;
}

export interface CartLine {
  attributeList: string;
  id: number;
  price: number;
  selectCount: number;
  shopId: number;
  skuImageUrl: string;
  spuId: number;
  title: string;
  skuId: number;
}

export interface OrderLine {
  image?: string;
  amount: number;
  doctorTeamId: number | null;
  userList: { nickname: string; avatar: string; userId: string }[];
  price: number;
  spuId: number;
  title: string;
  category: number | null;
  skuId: number;
  attributeList: string | null;
}

/** One order in the shape of "/shop/order/detail"; the list's form is derived from it. */
export interface Order {
  logisticsId: number;
  totalPrice: number;
  log: string;
  subject: string;
  shopName: string;
  itemInfo: OrderLine[];
  shopBrandImageUrl: string;
  body: string;
  addressId: number;
  outTradeNo: string;
  createdTime: number;
  payment: number;
  shopId: number;
  shopRate: number;
  updatedTime: number;
  finishTime: number;
  deadTime: number;
  paidTime: number;
  userId: string;
  totalAmount: number;
  addressPhone: string;
  cancelTime: number;
  addressName?: string;
  statusCode: number;
  mallManagerId: string;
}

export interface Trace {
  time: string;
  status: string;
}

export interface Parcel {
  msg: string;
  result: { list: Trace[]; [key: string]: unknown };
  status: string;
}

export interface ShopStore {
  readonly classes: string[];
  /** By SPU id. */
  readonly products: Map<number, Product>;
  /** By user id; an account without a seeded cart starts empty. */
  readonly carts: Map<string, CartLine[]>;
  /** Every account's orders, newest first. */
  readonly orders: Order[];
  /** By logistics id. */
  readonly parcels: Map<number, Parcel>;
}

function seed(): ShopStore {
  const products = fixture<Record<string, Product>>('shop/product');
  const carts = fixture<Record<string, { list: CartLine[] }>>('shop/cart/list');
  const orders = fixture<Record<string, Order>>('shop/order/detail');
  const parcels = fixture<Record<string, Parcel>>('shop/order/logisticsInfo');
  return {
    classes: fixture<{ categoryList: string[] }>('shop/getItemClass').categoryList,
    products: new Map(Object.values(products).map((p) => [p.id, p])),
    carts: new Map(Object.entries(carts).map(([userId, cart]) => [userId, cart.list])),
    orders: Object.values(orders).sort((a, b) => b.createdTime - a.createdTime),
    parcels: new Map(Object.entries(parcels).map(([id, parcel]) => [Number(id), parcel])),
  };
}

export interface ShopSlice {
  readonly value: ShopStore;
}

export function shopSlice(ctx: StandInContext): ShopSlice {
  return ctx.slice('shop', seed);
}

export function findSku(store: ShopStore, skuId: number): { product: Product; sku: Sku } | undefined {
  for (const product of store.products.values()) {
    const sku = product.skuSet.find((s) => s.id === skuId);
    if (sku) return { product, sku };
  }
  return undefined;
}

/** The caller's order, or undefined for an unknown number and for anyone else's order alike. */
export function ownOrder(store: ShopStore, userId: string, outTradeNo: string | undefined): Order | undefined {
  return store.orders.find((o) => o.outTradeNo === outTradeNo && o.userId === userId);
}

/** The id as a query text or a JSON number carries it. */
const idNumber = (value: unknown): number | null => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
};

/** The row of the caller's own cart for that SKU; a SKU only someone else has in their cart is not one. */
export function ownCartLine(store: ShopStore, userId: string, skuId: unknown): CartLine | undefined {
  const id = idNumber(skuId);
  return store.carts.get(userId)?.find((line) => line.skuId === id);
}

/** True when the parcel is that of one of the caller's own orders. */
export function ownParcel(store: ShopStore, userId: string, logisticsId: unknown): boolean {
  const id = idNumber(logisticsId);
  return id !== null && store.orders.some((o) => o.userId === userId && o.logisticsId === id);
}

/** An order as "/shop/order/list" carries it: the detail without the merchant, lines in the list's form. */
export function listItemOf(order: Order): Record<string, unknown> {
  const { mallManagerId: _merchant, itemInfo, ...rest } = order;
  return {
    ...rest,
    itemInfo: itemInfo.map((line) => ({
      image: line.image ?? null,
      amount: line.amount,
      price: line.price,
      attributeList: line.attributeList ?? '',
      spuId: line.spuId,
      title: line.title,
      skuId: line.skuId,
    })),
  };
}

/** How many of the user's orders are in each state 0–7. */
export function statusCounts(store: ShopStore, userId: string): { count: number; statusCode: number }[] {
  return Array.from({ length: 8 }, (_, statusCode) => ({
    count: store.orders.filter((o) => o.userId === userId && o.statusCode === statusCode).length,
    statusCode,
  }));
}
