import { OrderPage } from '@/records/orders';
import { PageController, reactiveValue, runPageLoad, singleFlight } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { contactOrderMerchant } from '@/shop/shared/contact_merchant';

export const refundQuery = { orderState: 6 } as const;

export class RefundOrderListController extends PageController {
  readonly refundPage = reactiveValue<OrderPage>(OrderPage.empty());

  /** The first page of the orders waiting for their refund; a failure keeps what is shown. */
  async loadRefundOrders(): Promise<void> {
    const page = await runPageLoad('售后', async () => {
      const data = await apiGet('/shop/order/list', { ...refundQuery, page: 0, pageSize: 5 });
      return data === null ? null : OrderPage.fromJson(data);
    });
    if (page) this.refundPage.value = page;
  }

  readonly contactAction = singleFlight(contactOrderMerchant);

  contactMerchant(outTradeNo: string): Promise<void> {
    return this.contactAction.run(outTradeNo).then(() => undefined);
  }
}
