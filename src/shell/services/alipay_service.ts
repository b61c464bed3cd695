// Alipay service: every payment result of the process, whichever page is open, leads to the paid
// page or to the failure notice.
import { AppGlobals } from '@/shell/app_globals';
import { findDependency, navigateToPage, runDetached, showToast } from '@/shell/framework';
import { alipayResults, isAlipayInstalled, PayResultStatus, type PayResult, type Unsubscribe } from '@/platform/payment';

// The pay page's code loads with the pay page; the paid page comes from the same files, so by the
// time a payment succeeds they are already fetched and the controller class is the page's own.
async function openPaidPage(): Promise<void> {
  const [{ PayOrderController }, { default: PaySuccessView }] = await Promise.all([
    import('@/shop/pay_order/PayOrderController'),
    import('@/shop/pay_order/PaySuccessView.vue'),
  ]);
  // Only the pay page starts payments, so its controller is registered while one runs.
  const controller = findDependency(PayOrderController);
  void navigateToPage(PaySuccessView, controller);
}

// One subscription per process: start-up may run again (the retry screen), and a second
// subscription would open the paid page twice for one payment.
let subscription: Unsubscribe | null = null;

export class AlipayService {
  async init(): Promise<this> {
    subscription ??= alipayResults((result) => this.onPayResult(result));
    if (!(await isAlipayInstalled())) AppGlobals.logger.error('Alipay is not installed');
    return this;
  }

  onPayResult(result: PayResult): void {
    AppGlobals.logger.info(`pay: ${result.resultStatus} - ${result.result}`);
    if (result.resultStatus === PayResultStatus.success) {
      runDetached(openPaidPage);
      return;
    }
    showToast('支付失败', '');
  }
}
