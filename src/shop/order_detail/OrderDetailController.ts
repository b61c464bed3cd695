import {
  findDependency,
  leaveAfterSuccess,
  loadFailureMessage,
  PageController,
  routeArguments,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiDelete, apiPostQuery } from '@/shell/http/request';
import { OrderListController } from '@/shop/order_list/OrderListController';
import { type HeaderLoad, ShippingHeaderState } from '@/shop/shared/shipping_header_state';
import { loadsLogistics } from './order_detail_rules';

const pageTitle = '订单详情';

/** This page tells a failed request in its own notice and stays as it was. */
const tellLoadFailure: HeaderLoad = async (load) => {
  try {
    return await load();
  } catch (error) {
    showToast(pageTitle, loadFailureMessage(error));
    return undefined;
  }
};

export class OrderDetailController extends PageController {
  readonly orderListController: OrderListController;
  readonly outTradeNo: string;
  /** What the header card draws; the fields below are its own, under this page's names. */
  readonly header = new ShippingHeaderState(tellLoadFailure);
  readonly order = this.header.order;
  readonly deliveryAddress = this.header.address;
  readonly logistics = this.header.logistics;
  readonly logisticsLabel = this.header.logisticsLabel;

  constructor() {
    super();
    // Found once, now: the order list lies below.
    this.orderListController = findDependency(OrderListController);
    const outTradeNo = routeArguments<Record<string, unknown> | null>()?.outTradeNo;
    this.outTradeNo = typeof outTradeNo === 'string' ? outTradeNo : '';
  }

  override onClose(): void {
    void this.orderListController.loadStatusCounts();
    super.onClose();
  }

  /** The order, then its address, then its parcel: each link only where the order has one. */
  async loadOrder(): Promise<void> {
    const order = await this.header.loadOrder(this.outTradeNo);
    if (order && order.addressId !== 0) void this.loadAddress(order.addressId);
  }

  async loadAddress(addressId: number): Promise<void> {
    const traced = (await this.header.loadAddress(addressId)) && loadsLogistics(this.order.value.statusCode);
    if (traced) void this.loadLogistics();
    // The parcel is only asked for after its address: without one, its card has nothing to wait for.
    else this.header.logisticsSettled.value = true;
  }

  loadLogistics(): Promise<void> {
    return this.header.loadLogistics(this.order.value.logisticsId);
  }

  /**
   * One change at a time. A success reloads "全部" and the list the order was in, leaves the page
   * (even under a notice) and then says so.
   */
  readonly changeAction = singleFlight(async (send: () => Promise<unknown>, successTitle: string) => {
    const stateBefore = this.order.value.statusCode;
    let done: boolean;
    try {
      done = (await send()) !== null;
    } catch (error) {
      showToast(pageTitle, loadFailureMessage(error));
      return;
    }
    if (!done) return;
    void this.orderListController.loadOrders();
    void this.orderListController.loadOrders(stateBefore);
    await leaveAfterSuccess(this, successTitle, '');
  });

  cancelOrder(): Promise<unknown> {
    return this.changeAction.run(() => apiPostQuery('/shop/order/cancel', { outTradeNo: this.outTradeNo }), '订单取消成功');
  }

  confirmReceipt(): Promise<unknown> {
    return this.changeAction.run(() => apiPostQuery('/shop/order/confirm', { outTradeNo: this.outTradeNo }), '确认收货成功');
  }

  deleteOrder(): Promise<unknown> {
    return this.changeAction.run(() => apiDelete('/shop/order/delete', { outTradeNo: this.outTradeNo }), '订单删除成功');
  }
}
