import { PageController, routeArguments, runPageLoad } from '@/shell/framework';
import { ShippingHeaderState } from '@/shop/shared/shipping_header_state';

const pageTitle = '订单详情';

export class RefundOrderListDetailController extends PageController {
  readonly outTradeNo: string;
  /** What the header card draws; the fields below are its own, under this page's names. */
  readonly header = new ShippingHeaderState((load) => runPageLoad(pageTitle, load));
  readonly order = this.header.order;
  readonly address = this.header.address;
  readonly logistics = this.header.logistics;
  readonly logisticsLabel = this.header.logisticsLabel;

  constructor() {
    super();
    const outTradeNo = routeArguments<Record<string, unknown> | null>()?.outTradeNo;
    this.outTradeNo = typeof outTradeNo === 'string' ? outTradeNo : '';
  }

  /** The order, then its parcel and its address side by side, each only where the order has one. */
  async loadOrder(): Promise<void> {
    const order = await this.header.loadOrder(this.outTradeNo);
    if (!order) return;
    if (order.logisticsId !== -1) void this.loadLogistics(order.logisticsId);
    if (order.addressId !== 0) void this.loadAddress(order.addressId);
  }

  async loadAddress(addressId: number): Promise<void> {
    await this.header.loadAddress(addressId);
  }

  loadLogistics(logisticsId: number): Promise<void> {
    return this.header.loadLogistics(logisticsId);
  }
}
