// Orders once they exist: created orders, the detail, the paged list, state counts and tracking.
import {
  convertingRecord,
  emptyIfNull,
  flag,
  int,
  list,
  nullable,
  plainRecord,
  real,
  startsAs,
  text,
  writtenAs,
  type RecordType,
} from './codec';

export const PageSort = convertingRecord('PageSort', { empty: flag, sorted: flag, unsorted: flag });
export type PageSort = RecordType<typeof PageSort>;

export const Pageable = convertingRecord('Pageable', {
  offset: int,
  pageNumber: int,
  pageSize: int,
  paged: flag,
  sort: PageSort,
  unpaged: flag,
});
export type Pageable = RecordType<typeof Pageable>;

const createdOrderFields = {
  addressName: text,
  createTime: int,
  log: text,
  note: text,
  outTradeNo: text,
  payment: int,
  phone: text,
  totalAmount: int,
  totalPrice: int,
};

export const CreatedOrder = plainRecord('CreatedOrder', createdOrderFields);
export type CreatedOrder = RecordType<typeof CreatedOrder>;

export const CreatedOrderList = plainRecord('CreatedOrderList', { list: list(CreatedOrder) });
export type CreatedOrderList = RecordType<typeof CreatedOrderList>;

export const MealDealOrder = convertingRecord('MealDealOrder', createdOrderFields);
export type MealDealOrder = RecordType<typeof MealDealOrder>;

export const MealDealOrderList = convertingRecord('MealDealOrderList', { list: list(MealDealOrder) });
export type MealDealOrderList = RecordType<typeof MealDealOrderList>;

/** A member a package line was bought for. */
export const OrderItemUser = convertingRecord('OrderItemUser', { nickname: text, avatar: text, userId: text });
export type OrderItemUser = RecordType<typeof OrderItemUser>;

export const OrderItem = convertingRecord('OrderItem', {
  image: emptyIfNull(text),
  amount: int,
  doctorTeamId: nullable(int),
  userList: list(OrderItemUser),
  price: int,
  spuId: int,
  title: text,
  category: nullable(int),
  skuId: int,
  /** A JSON object of attribute name to value, decoded by the order detail for display. */
  attributeList: nullable(text),
});
export type OrderItem = RecordType<typeof OrderItem>;

export const OrderDetail = convertingRecord(
  'OrderDetail',
  {
    logisticsId: int,
    totalPrice: int,
    log: text,
    subject: text,
    shopName: text,
    itemInfo: list(OrderItem),
    shopBrandImageUrl: text,
    body: text,
    addressId: int,
    outTradeNo: text,
    createdTime: int,
    payment: int,
    shopId: int,
    shopRate: real,
    updatedTime: int,
    finishTime: int,
    deadTime: int,
    paidTime: int,
    userId: text,
    totalAmount: int,
    addressPhone: text,
    cancelTime: int,
    addressName: emptyIfNull(text),
    statusCode: int,
    /** The order's merchant, the other party of its chat. */
    mallManagerId: text,
  },
  {
    leaveOut: ['mallManagerId'],
    // Neither is a real id or state, so the page draws no tracking and no state until loaded.
    empty: () => ({ logisticsId: -1, statusCode: -1 }),
  },
);
export type OrderDetail = RecordType<typeof OrderDetail>;

export const OrderListItemLine = convertingRecord('OrderListItemLine', {
  // The order tile never meets a null image.
  image: writtenAs(nullable(text), (image) => image ?? ''),
  amount: int,
  price: int,
  attributeList: emptyIfNull(text),
  spuId: int,
  title: text,
  skuId: int,
});
export type OrderListItemLine = RecordType<typeof OrderListItemLine>;

/** One element of the order list; the order tile reads its map. */
export const OrderListItem = convertingRecord('OrderListItem', {
  updatedTime: int,
  finishTime: int,
  totalPrice: int,
  log: text,
  subject: text,
  deadTime: int,
  shopName: text,
  itemInfo: list(OrderListItemLine),
  shopBrandImageUrl: text,
  paidTime: int,
  body: text,
  userId: text,
  addressId: int,
  totalAmount: int,
  addressPhone: text,
  cancelTime: int,
  outTradeNo: text,
  createdTime: int,
  addressName: emptyIfNull(text),
  payment: int,
  shopId: int,
  shopRate: real,
  statusCode: int,
});
export type OrderListItem = RecordType<typeof OrderListItem>;

/** "/shop/order/list": the full page shape. */
export const OrderPage = convertingRecord('OrderPage', {
  content: list(OrderListItem),
  empty: flag,
  first: flag,
  last: flag,
  number: int,
  numberOfElements: int,
  pageable: Pageable,
  size: int,
  totalElements: int,
  totalPages: int,
  // The one key that may be missing; null only until a page has been read.
  body: startsAs(emptyIfNull(text), null),
});
export type OrderPage = RecordType<typeof OrderPage>;

export const OrderStatusCount = plainRecord('OrderStatusCount', { count: int, statusCode: int });
export type OrderStatusCount = RecordType<typeof OrderStatusCount>;

export const OrderStatusCountList = plainRecord('OrderStatusCountList', { list: list(OrderStatusCount) });
export type OrderStatusCountList = RecordType<typeof OrderStatusCountList>;

/** One tracking event; "time" is a local "yyyy-MM-dd HH:mm:ss" text. */
export const LogisticsTrace = convertingRecord('LogisticsTrace', { time: text, status: text });
export type LogisticsTrace = RecordType<typeof LogisticsTrace>;

export const LogisticsResult = convertingRecord('LogisticsResult', {
  expName: text,
  takeTime: text,
  expSite: text,
  expPhone: text,
  type: text,
  list: list(LogisticsTrace),
  issign: text,
  number: text,
  deliverystatus: text,
  courier: text,
  logo: text,
  courierPhone: text,
});
export type LogisticsResult = RecordType<typeof LogisticsResult>;

export const LogisticsInfo = convertingRecord('LogisticsInfo', { msg: text, result: LogisticsResult, status: text });
export type LogisticsInfo = RecordType<typeof LogisticsInfo>;
