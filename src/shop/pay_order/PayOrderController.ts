import {
  findDependency,
  findDependencyOrNull,
  navigateToPage,
  PageController,
  reactiveBool,
  reactiveValue,
  routeArguments,
  setReactiveValue,
  singleFlight,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { OrderDetail } from '@/records/orders';
import { AlipayService, isPaid, openPaidPage, type PayPage } from '@/shell/services/alipay_service';

export class PayOrderController extends PageController implements PayPage {
  /** The order being paid; the amount comes from the server's detail, never from the caller. */
  readonly outTradeNo: string = String(routeArguments<{ outTradeNo?: unknown }>().outTradeNo ?? '');
  readonly alipaySelected = reactiveBool(false);
  readonly order = reactiveValue<OrderDetail>(OrderDetail.empty());

  /** One payment at a time: a tap while one runs does nothing until its result has been dealt with. */
  readonly paying = singleFlight(() => this.payWithAlipay());

  override onInit(): void {
    super.onInit();
    findDependencyOrNull(AlipayService)?.payPageShown(this);
    void this.loadOrder();
  }

  async loadOrder(): Promise<void> {
    const data = await apiGet('/shop/order/detail', { outTradeNo: this.outTradeNo });
    if (data !== null) setReactiveValue(this.order, OrderDetail.fromJson(data));
  }

  async payWithAlipay(): Promise<void> {
    if (!this.alipaySelected.value) return;
    // A payment the server confirmed only after the patient was told to wait must not be paid twice.
    const current = await apiGet('/shop/order/detail', { outTradeNo: this.outTradeNo });
    if (current === null) return;
    const order = OrderDetail.fromJson(current);
    if (isPaid(order) && (await openPaidPage(this.outTradeNo, order, this))) return;
    const data = await apiGet('/shop/order/alipay', { outTradeNo: this.outTradeNo });
    if (data === null) return;
    const orderInfo = data.orderInfo;
    if (typeof orderInfo !== 'string') throw new Error('the order string is missing from the answer');
    await findDependency(AlipayService).pay(this.outTradeNo, orderInfo, this);
  }

  /** The payment went through: the paid page shows the order as the server now has it. */
  async showPaid(order: OrderDetail): Promise<void> {
    setReactiveValue(this.order, order);
    // The paid page comes from this page's own files, already fetched with it.
    const { default: PaySuccessView } = await import('./PaySuccessView.vue');
    void navigateToPage(PaySuccessView, this);
  }
}
