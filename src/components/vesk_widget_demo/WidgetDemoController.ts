/*
 * Turns a compact list of fixed orders and a parcel's trace into the JSON-shaped maps that a
 * demonstration page shows. The constructor passes each order through `orderMap`, which derives
 * the totals, deadline, update time and joined titles, so the constants state only what differs
 * between orders. Picture addresses come from the `media` function given to the constructor. The
 * constants are shared by every controller, but the maps are built anew for each, so changing a
 * controller's map leaves the constants as they were.
 */
import { reactive } from 'vue';
import { PageController } from '@/shell/framework';
import type { JsonMap } from '@/records/json';
import type { AddressValues } from '@/components/region_picker';

/** Turns a file name of the stand-in's media folder into the address the page loads it from. */
export type MediaAddress = (file: string) => string;

/**
 * One product of an order. `price` is for a single unit, in whole fen, and `orderMap` multiplies
 * it by `amount`; integers keep the sums exact.
 */
interface SampleLine {
  title: string;
  sku: string;
  price: number;
  amount: number;
  spuId: number;
  skuId: number;
}

/**
 * The part of an order that varies between samples; `orderMap` fills in the rest. Times are epoch
 * milliseconds. `payment` is written by hand in fen, not computed from `lines`, so a change to a
 * paid order's lines needs the same change here and in the amount some `log` texts quote: 2 fen
 * reads "0.02".
 */
interface SampleOrder {
  statusCode: number;
  log: string;
  createdTime: number;
  outTradeNo: string;
  lines: SampleLine[];
  payment: number;
  /** Paid orders carry the payment's time and trade number; unpaid ones a payment deadline. */
  paid: { paidTime: number; alipayTradeNo: string } | null;
  /**
   * When absent, the map gets 0 as its cancel time and the update time falls back to the creation
   * time. When present it becomes the update time of an unpaid order: 1708593000000 is ten minutes
   * after that order's creation at 1708592400000.
   */
  cancelTime?: number;
}

/**
 * In milliseconds, 1800000, because it is added straight to `createdTime` to give the payment
 * deadline.
 */
const thirtyMinutes = 30 * 60 * 1000;

/**
 * A line of one unit at 1 fen, so an order's total in fen equals its number of such lines: two of
 * them make 2.
 */
const oneFen = (title: string, sku: string, spuId: number, skuId: number): SampleLine => ({
  title,
  sku,
  price: 1,
  amount: 1,
  spuId,
  skuId,
});

// Newest first. The order numbers begin with the order's date (China time).
const orders: SampleOrder[] = [
  {
    statusCode: 0,
    log: '订单已取消',
    createdTime: 1708916520000,
    outTradeNo: '202402261102001047',
    payment: 0,
    paid: null,
    lines: [
      { title: '术后营养蛋白粉', sku: '900g/罐', price: 20000, amount: 1, spuId: 31, skuId: 311 },
      { title: '家用电子血压计', sku: '上臂式', price: 16000, amount: 2, spuId: 32, skuId: 321 },
      { title: '医用弹力袜', sku: '中筒 M 码', price: 10000, amount: 3, spuId: 33, skuId: 331 },
      { title: '呼吸训练器', sku: '三球式', price: 30000, amount: 1, spuId: 34, skuId: 341 },
    ],
  },
  {
    statusCode: 1,
    log: '已出库，等待收货',
    createdTime: 1708851600000,
    outTradeNo: '202402251700001046',
    payment: 2,
    paid: { paidTime: 1708851660000, alipayTradeNo: '2024022522001400001046000001' },
    lines: [oneFen('一次性医用口罩', '10只/袋', 35, 351), oneFen('医用酒精棉片', '100片/盒', 36, 361)],
  },
  {
    statusCode: 3,
    log: '订单已取消',
    createdTime: 1708765200000,
    outTradeNo: '202402241700001045',
    payment: 0,
    paid: null,
    lines: [oneFen('体温计', '电子式', 37, 371)],
  },
  {
    statusCode: 4,
    log: '待付款',
    createdTime: 1708678800000,
    outTradeNo: '202402231700001044',
    payment: 0,
    paid: null,
    lines: [oneFen('血糖试纸', '50片/盒', 38, 381)],
  },
  {
    statusCode: 5,
    log: '待付款',
    createdTime: 1708592400000,
    outTradeNo: '202402221700001043',
    payment: 0,
    paid: null,
    cancelTime: 1708593000000,
    lines: [oneFen('采血针', '100支/盒', 39, 391)],
  },
  {
    statusCode: 6,
    log: '待付款',
    createdTime: 1708506000000,
    outTradeNo: '202402211700001042',
    payment: 0,
    paid: null,
    lines: [oneFen('护腰带', 'L 码', 40, 401)],
  },
  {
    statusCode: 7,
    log: '待付款',
    createdTime: 1708419600000,
    outTradeNo: '202402201700001041',
    payment: 0,
    paid: null,
    cancelTime: 1708421400000,
    lines: [oneFen('雾化面罩', '成人款', 41, 411)],
  },
  {
    statusCode: 1,
    log: '已付款：0.02',
    createdTime: 1708333200000,
    outTradeNo: '202402191700001040',
    payment: 2,
    paid: { paidTime: 1708333260000, alipayTradeNo: '2024021922001400001040000001' },
    lines: [oneFen('医用棉签', '200支/包', 42, 421), oneFen('创可贴', '50片/盒', 43, 431)],
  },
  {
    statusCode: 1,
    log: '已付款：0.01',
    createdTime: 1708246800000,
    outTradeNo: '202402181700001039',
    payment: 1,
    paid: { paidTime: 1708246860000, alipayTradeNo: '2024021822001400001039000001' },
    lines: [oneFen('维生素 D3 滴剂', '30粒/盒', 44, 441)],
  },
  {
    statusCode: 1,
    log: '已付款：0.01',
    createdTime: 1708160400000,
    outTradeNo: '202402171700001038',
    payment: 1,
    paid: { paidTime: 1708160460000, alipayTradeNo: '2024021722001400001038000001' },
    lines: [oneFen('膳食纤维粉', '10袋/盒', 45, 451)],
  },
];

/**
 * Builds a new map, with new item maps, on every call. A moment that the order lacks is written as
 * 0, so those keys are present in every map.
 */
function orderMap(order: SampleOrder, media: MediaAddress): JsonMap {
  // For the first order: 20000 × 1 + 16000 × 2 + 10000 × 3 + 30000 × 1 = 112000 fen.
  const totalPrice = order.lines.reduce((sum, line) => sum + line.price * line.amount, 0);
  // Counts units, not lines: the first order has four lines but 1 + 2 + 3 + 1 = 7 units.
  const totalAmount = order.lines.reduce((sum, line) => sum + line.amount, 0);
  // The update time takes the first that exists of payment, cancellation and creation. The
  // deadline is 0 once paid, otherwise creation plus 1800000. `attributeList` is a JSON string
  // inside the map, such as {"名称":"上臂式"}, so a reader has to parse it separately.
  const map: JsonMap = {
    updatedTime: order.paid?.paidTime ?? order.cancelTime ?? order.createdTime,
    finishTime: 0,
    log: order.log,
    totalPrice,
    subject: '岚舟示例医疗器械有限公司',
    deadTime: order.paid ? 0 : order.createdTime + thirtyMinutes,
    shopName: '岚舟示例健康旗舰店',
    itemInfo: order.lines.map((line) => ({
      image: media('product-1.jpg'),
      amount: line.amount,
      price: line.price,
      attributeList: JSON.stringify({ 名称: line.sku }),
      spuId: line.spuId,
      title: line.title,
      skuId: line.skuId,
    })),
    shopBrandImageUrl: media('avatar-manager.png'),
    paidTime: order.paid?.paidTime ?? 0,
    body: order.lines.map((line) => line.title).join('、'),
    userId: '100000000000001001',
    addressId: 3,
    totalAmount,
    addressPhone: '13588886666',
    cancelTime: order.cancelTime ?? 0,
    outTradeNo: order.outTradeNo,
    createdTime: order.createdTime,
    addressName: '浙江省杭州市西湖区示例路 88 号 岚舟花园 3 幢 2 单元 501 室',
    payment: order.payment,
    shopId: 1,
    shopRate: 5.0,
    statusCode: order.statusCode,
  };
  // Added afterwards so that an unpaid order has no such key at all, unlike the times, which are
  // present as 0.
  if (order.paid) map.alipayTradeNo = order.paid.alipayTradeNo;
  return map;
}

// Newest first, as the carrier reports a trace: signed for, held at a station, out for delivery,
// four departures and three arrivals in turn, collected.
const expressInfo: [time: string, status: string][] = [
  ['2024-02-16 18:42:10', '【杭州市】您的快件已签收，签收人：本人，感谢使用示例速运，期待再次为您服务'],
  ['2024-02-16 09:15:33', '【杭州市】您的快件已存放至【文三路示例驿站】，请凭取件码 6-2-1088 及时领取，联系电话 0571-80000001'],
  ['2024-02-16 07:48:02', '【杭州市】杭州西湖区营业部派件员李师傅（电话 13566660001）正在为您派件'],
  ['2024-02-15 23:20:45', '【杭州市】快件已发往【杭州西湖区营业部】'],
  ['2024-02-15 21:05:17', '【杭州市】快件已到达【杭州转运中心】'],
  ['2024-02-15 04:36:50', '【上海市】快件已发往【杭州转运中心】'],
  ['2024-02-15 01:12:09', '【上海市】快件已到达【上海转运中心】'],
  ['2024-02-14 19:58:31', '【南京市】快件已发往【上海转运中心】'],
  ['2024-02-14 17:30:26', '【南京市】快件已到达【南京转运中心】'],
  ['2024-02-13 21:44:18', '【合肥市】快件已发往【南京转运中心】'],
  ['2024-02-13 16:02:55', '【合肥市】示例速运合肥蜀山区营业部已揽收，揽件员张师傅（电话 13566660002）'],
];

/** The demonstration page's sample data; nothing here is loaded from the server. */
export class WidgetDemoController extends PageController {
  /** What the region picker of the modal demonstration has chosen so far. */
  readonly address: AddressValues = reactive({ province: '', city: '', area: '', street: '', addressCode: '' });

  /** Ten orders in the order list's JSON shape, one per order state but 2. */
  readonly sampleOrders: JsonMap[];

  /** Eleven tracking entries that give every step label of the logistics progress. */
  readonly sampleExpressInfo: JsonMap[] = expressInfo.map(([time, status]) => ({ time, status }));

  /**
   * The orders are built here rather than at module level because their picture addresses need
   * `media`. They are built once, so a later change to the constants does not reach an existing
   * controller.
   */
  constructor(readonly media: MediaAddress) {
    super();
    this.sampleOrders = orders.map((order) => orderMap(order, media));
  }
}
