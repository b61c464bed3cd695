import { LogisticsInfo, OrderDetail } from '@/records/orders';
import { Address } from '@/records/shop';
import { logisticsLabel } from '@/components/vesk_list';
import { PageController, reactiveBool, reactiveString, reactiveValue, routeArguments, runPageLoad } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

const pageTitle = '订单详情';

export class RefundOrderListDetailController extends PageController {
  readonly outTradeNo: string;
  readonly order = reactiveValue<OrderDetail>(OrderDetail.empty());
  readonly address = reactiveValue<Address>(Address.empty());
  readonly logistics = reactiveValue<LogisticsInfo>(LogisticsInfo.empty());
  readonly logisticsLabel = reactiveString('');
  /** The header cards stop waiting once their request is over, whatever it answered. */
  readonly addressSettled = reactiveBool();
  readonly logisticsSettled = reactiveBool();

  constructor() {
    super();
    const outTradeNo = routeArguments<Record<string, unknown> | null>()?.outTradeNo;
    this.outTradeNo = typeof outTradeNo === 'string' ? outTradeNo : '';
  }

  /** The order, then its parcel and its address side by side, each only where the order has one. */
  async loadOrder(): Promise<void> {
    const order = await runPageLoad(pageTitle, async () => {
      const data = await apiGet('/shop/order/detail', { outTradeNo: this.outTradeNo });
      return data === null ? null : OrderDetail.fromJson(data);
    });
    if (!order) return;
    this.order.value = order;
    if (order.logisticsId !== -1) void this.loadLogistics(order.logisticsId);
    if (order.addressId !== 0) void this.loadAddress(order.addressId);
  }

  async loadAddress(addressId: number): Promise<void> {
    const address = await runPageLoad(pageTitle, async () => {
      const data = await apiGet('/shop/address/detail', { addressId });
      return data === null ? null : Address.fromJson(data);
    });
    this.addressSettled.value = true;
    if (address) this.address.value = address;
  }

  async loadLogistics(logisticsId: number): Promise<void> {
    const logistics = await runPageLoad(pageTitle, async () => {
      const data = await apiGet('/shop/order/logisticsInfo', { logisticsId });
      return data === null ? null : LogisticsInfo.fromJson(data);
    });
    this.logisticsSettled.value = true;
    if (!logistics) return;
    this.logistics.value = logistics;
    const latest = logistics.result.list[0];
    if (latest) this.logisticsLabel.value = logisticsLabel(latest.status);
  }
}
