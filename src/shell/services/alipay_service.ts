// Alipay service: every payment result of the process, whichever page is open, leads to the paid
// page or to the failure notice.
import { AppGlobals } from '@/shell/app_globals';
import { findDependency, navigateToPage, showToast } from '@/shell/framework';
import { alipayResults, isAlipayInstalled, PayResultStatus, type PayResult, type Unsubscribe } from '@/platform/payment';
import { PayOrderController } from '@/shop/pay_order/PayOrderController';
import PaySuccessView from '@/shop/pay_order/PaySuccessView.vue';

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
      // Only the pay page starts payments, so its controller is registered while one runs.
      const controller = findDependency(PayOrderController);
      void navigateToPage(PaySuccessView, controller);
      return;
    }
    showToast('支付失败', '');
  }
}
