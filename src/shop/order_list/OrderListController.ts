import { OrderPage, OrderStatusCountList, type OrderStatusCount } from '@/records/orders';
import type { Ref, ShallowRef } from 'vue';
import {
  loadFailureMessage,
  PageController,
  reactiveInt,
  reactiveList,
  reactiveValue,
  routeArguments,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiDelete, apiGet, apiPostQuery, type Query } from '@/shell/http/request';
import { contactOrderMerchant } from '@/shop/shared/contact_merchant';
import { foldStatusCounts, orderTabs, wholeArgument } from './order_tabs';

export const pageTitle = '订单列表';
/** Loads failing together (the five tabs of one build) say so once. */
const noticeMs = 3000;

export class OrderListController extends PageController {
  readonly tabIndex: number;
  readonly count0: Ref<number>;
  readonly count1: Ref<number>;
  readonly count3: Ref<number>;
  readonly statusCounts = reactiveList<OrderStatusCount>([]);
  readonly allOrders = reactiveValue<OrderPage>(OrderPage.empty());
  readonly unpaidOrders = reactiveValue<OrderPage>(OrderPage.empty());
  readonly toShipOrders = reactiveValue<OrderPage>(OrderPage.empty());
  readonly toReceiveOrders = reactiveValue<OrderPage>(OrderPage.empty());
  readonly completedOrders = reactiveValue<OrderPage>(OrderPage.empty());

  constructor() {
    super();
    const args: unknown = routeArguments();
    this.tabIndex = Math.min(orderTabs.length - 1, Math.max(0, wholeArgument(args, 'tabIndex')));
    this.count0 = reactiveInt(wholeArgument(args, 'count0'));
    this.count1 = reactiveInt(wholeArgument(args, 'count1'));
    this.count3 = reactiveInt(wholeArgument(args, 'count3'));
  }

  /** The list a state's tab shows; null for a state no tab lists (its answer is dropped). */
  listFor(state: number | undefined): ShallowRef<OrderPage> | null {
    switch (state) {
      case undefined:
        return this.allOrders;
      case 0:
        return this.unpaidOrders;
      case 1:
        return this.toShipOrders;
      case 3:
        return this.toReceiveOrders;
      case 4:
        return this.completedOrders;
      default:
        return null;
    }
  }

  /**
   * The first page of a state's orders (all orders without a state); the answer that arrives last
   * wins. A load that fails keeps the list and says so, once for loads that fail together.
   */
  async loadOrders(state?: number): Promise<void> {
    const query: Query = state === undefined ? { page: 0, pageSize: 5 } : { orderState: state, page: 0, pageSize: 5 };
    try {
      const data = await apiGet('/shop/order/list', query);
      if (data === null) return;
      const target = this.listFor(state);
      if (target) target.value = OrderPage.fromJson(data);
    } catch (error) {
      this.reportLoadFailure(error);
    }
  }

  async loadStatusCounts(): Promise<void> {
    this.count0.value = 0;
    this.count1.value = 0;
    this.count3.value = 0;
    try {
      const data = await apiGet('/shop/order/getAllStatusCount');
      if (data === null) return;
      const answer = OrderStatusCountList.fromJson(data);
      this.statusCounts.value = answer.list;
      const counts = foldStatusCounts(answer.list);
      this.count0.value = counts[0];
      this.count1.value = counts[1];
      this.count3.value = counts[3];
    } catch (error) {
      this.reportLoadFailure(error);
    }
  }

  #lastFailureNotice = Number.NEGATIVE_INFINITY;

  private reportLoadFailure(error: unknown): void {
    const now = Date.now();
    if (now - this.#lastFailureNotice < noticeMs) return;
    this.#lastFailureNotice = now;
    showToast(pageTitle, loadFailureMessage(error));
  }

  readonly deleteAction = singleFlight(async (outTradeNo: string) => {
    if ((await apiDelete('/shop/order/delete', { outTradeNo })) === null) return;
    void this.loadStatusCounts();
    showToast('订单删除成功', '');
    void this.loadOrders();
    void this.loadOrders(4);
  });

  readonly confirmAction = singleFlight(async (outTradeNo: string) => {
    if ((await apiPostQuery('/shop/order/confirm', { outTradeNo })) === null) return;
    showToast('确认收货成功', '');
    void this.loadStatusCounts();
    void this.loadOrders();
    void this.loadOrders(3);
    void this.loadOrders(4);
  });

  /** Opens the chat with the order's merchant; says so when the merchant cannot be found. */
  readonly contactAction = singleFlight(contactOrderMerchant);

  deleteOrder(outTradeNo: string): Promise<void> {
    return this.deleteAction.run(outTradeNo).then(() => undefined);
  }

  confirmReceipt(outTradeNo: string): Promise<void> {
    return this.confirmAction.run(outTradeNo).then(() => undefined);
  }

  contactMerchant(outTradeNo: string): Promise<void> {
    return this.contactAction.run(outTradeNo).then(() => undefined);
  }
}
