// What the head of an order page draws (`ShippingHeader.vue`) and how it is filled: the order, its
// address, its parcel and the parcel's state word. Both order pages hold one; each decides in which
// order the requests go out and how a failure is told.
import { logisticsLabel } from '@/components/vesk_list';
import { LogisticsInfo, OrderDetail } from '@/records/orders';
import { Address } from '@/records/shop';
import { reactiveBool, reactiveString, reactiveValue } from '@/shell/framework';
import { apiGet, type Query } from '@/shell/http/request';
import type { JsonMap } from '@/records/json';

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

  /** One GET read into its record; a refusal (null data) reads nothing. */
  private read<T>(path: string, query: Query, record: (data: JsonMap) => T): Promise<T | null | undefined> {
    return this.run(async () => {
      const data = await apiGet(path, query);
      return data === null ? null : record(data);
    });
  }

  /** The order when it arrived, else null; `order` keeps what it had. */
  async loadOrder(outTradeNo: string): Promise<OrderDetail | null> {
    const order = await this.read('/shop/order/detail', { outTradeNo }, OrderDetail.fromJson);
    if (!order) return null;
    this.order.value = order;
    return order;
  }

  /** Whether the address arrived. */
  async loadAddress(addressId: number): Promise<boolean> {
    try {
      const address = await this.read('/shop/address/detail', { addressId }, Address.fromJson);
      if (!address) return false;
      this.address.value = address;
      return true;
    } finally {
      this.addressSettled.value = true;
    }
  }

  async loadLogistics(logisticsId: number): Promise<void> {
    try {
      const logistics = await this.read('/shop/order/logisticsInfo', { logisticsId }, LogisticsInfo.fromJson);
      if (!logistics) return;
      this.logistics.value = logistics;
      const latest = logistics.result.list[0];
      if (latest) this.logisticsLabel.value = logisticsLabel(latest.status);
    } finally {
      this.logisticsSettled.value = true;
    }
  }
}
