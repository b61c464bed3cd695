// The browser has no Alipay. Development and test builds offer a stand-in cashier sheet so the
// shop's paid and failed paths can be walked; a release build never shows it and reports failure.
// Its "确认支付" first tells the service the order was paid, as the provider's own notification
// would, to the address the signed order string names; the app then learns the outcome from the
// service alone.
import { PayResultStatus, type PaymentPort, type PayResult } from './types';
import { PayResultStream } from './results';

/** Only builds that ask for the test parts (VITE_TEST_PARTS=1) carry the cashier; a plain build is a release. */
export const cashierAvailable = import.meta.env.VITE_TEST_PARTS === '1';

const stream = new PayResultStream();

/** The order string's "total_amount" (yuan) when it carries one, for the sheet's header. */
export function orderAmount(orderString: string): string | null {
  try {
    const amount = new URLSearchParams(orderString).get('total_amount');
    return amount !== null && /^\d+(\.\d{1,2})?$/.test(amount) ? amount : null;
  } catch {
    return null;
  }
}

/** Sends the provider's payment notification to the address the order string names. */
async function notifyPaid(orderString: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(new URLSearchParams(orderString).get('notify_url') ?? '');
  } catch {
    return;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return;
  try {
    await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderString }) });
  } catch {
    // An undelivered notification leaves the order unpaid, which the app finds out by asking.
  }
}

async function cashier(orderString: string): Promise<PayResult> {
  const amount = orderAmount(orderString);
  let status: number = PayResultStatus.cancelled;
  // The sheet's code loads when the cashier first opens.
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header: '支付宝收银台（测试）',
    subHeader: amount === null ? undefined : `支付金额：¥${amount}`,
    cssClass: 'test-cashier',
    buttons: [
      {
        text: '确认支付',
        handler: () => {
          status = PayResultStatus.success;
        },
      },
      {
        text: '取消支付',
        role: 'cancel',
        handler: () => {
          status = PayResultStatus.cancelled;
        },
      },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  if (status === PayResultStatus.success) await notifyPaid(orderString);
  return status === PayResultStatus.success
    ? { resultStatus: status, result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }), memo: '' }
    : { resultStatus: status, result: '', memo: '用户中途取消' };
}

export const webPayment: PaymentPort = {
  isInstalled: async () => cashierAvailable,
  async pay({ orderInfo }) {
    const result = cashierAvailable
      ? await cashier(orderInfo)
      : { resultStatus: PayResultStatus.failed, result: '', memo: '当前环境不支持支付宝' };
    stream.emit(result);
  },
  onResult: (listener) => stream.listen(listener),
};
