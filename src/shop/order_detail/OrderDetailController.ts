import { Address } from '@/records/shop';
import { LogisticsInfo, OrderDetail } from '@/records/orders';
import { logisticsLabel } from '@/components/vesk_list';
import {
  findDependency,
  leaveAfterSuccess,
  loadFailureMessage,
  PageController,
  reactiveBool,
  reactiveString,
  reactiveValue,
  routeArguments,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiDelete, apiGet, apiPostQuery } from '@/shell/http/request';
import { OrderListController } from '@/shop/order_list/OrderListController';
import { loadsLogistics } from './order_detail_rules';

const pageTitle = '订单详情';

export class OrderDetailController extends PageController {
  readonly orderListController: OrderListController;
  readonly outTradeNo: string;
  readonly order = reactiveValue<OrderDetail>(OrderDetail.empty());
  readonly deliveryAddress = reactiveValue<Address>(Address.empty());
  readonly logistics = reactiveValue<LogisticsInfo>(LogisticsInfo.empty());
  readonly logisticsLabel = reactiveString('');
  /** The header cards stop waiting once their request is over, whatever it answered. */
  readonly addressSettled = reactiveBool();
  readonly logisticsSettled = reactiveBool();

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
    try {
      const data = await apiGet('/shop/order/detail', { outTradeNo: this.outTradeNo });
      if (data === null) return;
      const order = OrderDetail.fromJson(data);
      this.order.value = order;
      if (order.addressId !== 0) void this.loadAddress(order.addressId);
    } catch (error) {
      showToast(pageTitle, loadFailureMessage(error));
    }
  }

  async loadAddress(addressId: number): Promise<void> {
    let traced = false;
    try {
      const data = await apiGet('/shop/address/detail', { addressId });
      if (data === null) return;
      this.deliveryAddress.value = Address.fromJson(data);
      traced = loadsLogistics(this.order.value.statusCode);
      if (traced) void this.loadLogistics();
    } catch (error) {
      showToast(pageTitle, loadFailureMessage(error));
    } finally {
      this.addressSettled.value = true;
      // The parcel is only asked for after its address: without one, its card has nothing to wait for.
      if (!traced) this.logisticsSettled.value = true;
    }
  }

  async loadLogistics(): Promise<void> {
    try {
      const data = await apiGet('/shop/order/logisticsInfo', { logisticsId: this.order.value.logisticsId });
      if (data === null) return;
      const logistics = LogisticsInfo.fromJson(data);
      this.logistics.value = logistics;
      const latest = logistics.result.list[0];
      if (latest) this.logisticsLabel.value = logisticsLabel(latest.status);
    } catch (error) {
      showToast(pageTitle, loadFailureMessage(error));
    } finally {
      this.logisticsSettled.value = true;
    }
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
    await leaveAfterSuccess(successTitle, '');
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
