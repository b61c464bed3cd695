// What the head of an order page draws (`ShippingHeader.vue`) and how it is filled: the order, its
// address, its parcel and the parcel's state word. Both order pages hold one; each decides in which
// order the requests go out and how a failure is told.
import { logisticsLabel } from '@/components/vesk_list';
import { LogisticsInfo, OrderDetail } from '@/records/orders';
import { Address } from '@/records/shop';
import { reactiveBool, reactiveString, reactiveValue } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';

/**
 * Runs one of the header's requests the page's way: a failure is told there and answers undefined,
 * a refusal answers null.
 */
export type HeaderLoad = <T>(load: () => Promise<T | null>) => Promise<T | null | undefined>;

export class ShippingHeaderState {
  readonly order = reactiveValue<OrderDetail>(OrderDetail.empty());
  readonly address = reactiveValue<Address>(Address.empty());
  readonly logistics = reactiveValue<LogisticsInfo>(LogisticsInfo.empty());
  readonly logisticsLabel = reactiveString('');
  /** The header cards stop waiting once their request is over, whatever it answered. */
  readonly addressSettled = reactiveBool();
  readonly logisticsSettled = reactiveBool();

  constructor(private readonly run: HeaderLoad) {}

  /** The order when it arrived, else null; `order` keeps what it had. */
  async loadOrder(outTradeNo: string): Promise<OrderDetail | null> {
    const order = await this.run(async () => {
      const data = await apiGet('/shop/order/detail', { outTradeNo });
      return data === null ? null : OrderDetail.fromJson(data);
    });
    if (!order) return null;
    this.order.value = order;
    return order;
  }

  /** Whether the address arrived. */
  async loadAddress(addressId: number): Promise<boolean> {
    try {
      const address = await this.run(async () => {
        const data = await apiGet('/shop/address/detail', { addressId });
        return data === null ? null : Address.fromJson(data);
      });
      if (!address) return false;
      this.address.value = address;
      return true;
    } finally {
      this.addressSettled.value = true;
    }
  }

  async loadLogistics(logisticsId: number): Promise<void> {
    try {
      const logistics = await this.run(async () => {
        const data = await apiGet('/shop/order/logisticsInfo', { logisticsId });
        return data === null ? null : LogisticsInfo.fromJson(data);
      });
      if (!logistics) return;
      this.logistics.value = logistics;
      const latest = logistics.result.list[0];
      if (latest) this.logisticsLabel.value = logisticsLabel(latest.status);
    } finally {
      this.logisticsSettled.value = true;
    }
  }
}
