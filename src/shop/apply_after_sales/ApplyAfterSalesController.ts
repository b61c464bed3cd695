import { OrderDetail } from '@/records/orders';
import { navigateToRoute, PageController, reactiveValue, routeArguments, runPageLoad } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { ref } from 'vue';

export const refundFormRoute = '/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail';

export class ApplyAfterSalesController extends PageController {
  readonly outTradeNo: string;
  readonly order = reactiveValue<OrderDetail>(OrderDetail.empty());
  /** The form takes its amount and goods from the order, so it opens only once the order is here. */
  readonly loaded = ref(false);

  constructor() {
    super();
    const outTradeNo = routeArguments<Record<string, unknown> | null>()?.outTradeNo;
    this.outTradeNo = typeof outTradeNo === 'string' ? outTradeNo : '';
  }

  override onInit(): void {
    super.onInit();
    void this.loadOrder();
  }

  async loadOrder(): Promise<void> {
    const order = await runPageLoad('售后', async () => {
      const data = await apiGet('/shop/order/detail', { outTradeNo: this.outTradeNo });
      return data === null ? null : OrderDetail.fromJson(data);
    });
    if (!order) return;
    this.order.value = order;
    this.loaded.value = true;
  }

  /** Both after-sales types open the same form. */
  openRefundForm(): void {
    if (!this.loaded.value) return;
    void navigateToRoute(refundFormRoute);
  }
}
