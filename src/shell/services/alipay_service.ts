// Alipay service: every payment result of the process, whichever page is open, leads to the paid
// page, to a notice that the payment is still being confirmed, or to the failure notice. Alipay's own
// word is not taken for a payment: after a reported success the service asks the server whether the
// order is paid, and only then says so. The server may learn of a payment only later, so a success
// it has not seen yet is never called a failure: the patient has been charged, and would pay again.
import { AppGlobals } from '@/shell/app_globals';
import { dismissLoadingOverlay, showLoadingOverlay, showToast } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { OrderDetail } from '@/records/orders';
import { alipayPay, alipayResults, isAlipayInstalled, PayResultStatus, type PayResult, type Unsubscribe } from '@/platform/payment';

/** The page a payment was started from, as the service sees it: its order, whether it is still open, and its way to the paid page. */
export interface PayPage {
  readonly outTradeNo: string;
  readonly isClosed: boolean;
  showPaid(order: OrderDetail): Promise<void>;
}

// One subscription per process: start-up may run again (the retry screen), and a second
// subscription would open the paid page twice for one payment.
let subscription: Unsubscribe | null = null;

export const confirmingText = '支付结果确认中';
export const stillConfirmingText = '支付结果确认中，请稍后在订单中查看';

/**
 * The pauses between reads of the order after Alipay reported success: close together first, as
 * the server usually knows at once, then further apart, about 30 s in all.
 */
export const paidReads = { pausesMs: [1000, 1000, 2000, 2000, 3000, 3000, 4000, 4000, 5000, 5000] };

interface Payment {
  outTradeNo: string;
  page: PayPage | null;
  settled: () => void;
}

// The payment under way; results arrive on a stream that knows nothing of orders.
let current: Payment | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Paid, shipped, received, refunding or closed: every state an order reaches only once paid. */
export function isPaid(order: OrderDetail): boolean {
  return order.statusCode >= 1 && order.statusCode !== 5;
}

async function readOrder(outTradeNo: string): Promise<OrderDetail | null> {
  try {
    const data = await apiGet('/shop/order/detail', { outTradeNo });
    return data === null ? null : OrderDetail.fromJson(data);
  } catch (error) {
    AppGlobals.logger.warn('order unreadable after payment', error);
    return null;
  }
}

/** Reads the order, pauses growing between reads, until the server has it paid; null when it never does. */
async function confirmedOrder(outTradeNo: string): Promise<OrderDetail | null> {
  for (let read = 0; ; read++) {
    const order = await readOrder(outTradeNo);
    if (order && isPaid(order)) return order;
    const pause = paidReads.pausesMs[read];
    if (pause === undefined) return null;
    await wait(pause);
  }
}

/** Shows the paid page over `page` when it is still open and `outTradeNo`'s; false when that pay page has gone. */
export async function openPaidPage(outTradeNo: string, order: OrderDetail, page: PayPage | null): Promise<boolean> {
  if (!page || page.isClosed || page.outTradeNo !== outTradeNo) return false;
  await page.showPaid(order);
  return true;
}

export class AlipayService {
  // The pay page shown last: a success that arrives after that page was rebuilt (while Alipay was
  // open) belongs to its order.
  private shownPayPage: PayPage | null = null;

  /** A pay page tells the service it is the one on screen. */
  payPageShown(page: PayPage): void {
    this.shownPayPage = page;
  }

  private openPayPage(): PayPage | null {
    return this.shownPayPage && !this.shownPayPage.isClosed ? this.shownPayPage : null;
  }

  async init(): Promise<this> {
    subscription ??= alipayResults((result) => void this.onPayResult(result));
    if (!(await isAlipayInstalled())) AppGlobals.logger.error('Alipay is not installed');
    return this;
  }

  /**
   * Hands the order string to Alipay; resolves once the payment's result has been dealt with, so
   * the pay page keeps one payment in flight.
   */
  pay(outTradeNo: string, orderInfo: string, page: PayPage | null = null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      current?.settled();
      current = { outTradeNo, page, settled: resolve };
      alipayPay({ orderInfo, dynamicLaunch: false, isShowLoading: true }).catch((error: unknown) => {
        current = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async onPayResult(result: PayResult): Promise<void> {
    AppGlobals.logger.info(`pay: ${result.resultStatus} - ${result.result}`);
    const payment = current;
    current = null;
    try {
      if (result.resultStatus !== PayResultStatus.success) {
        showToast('支付失败', '');
        return;
      }
      // A success for no payment under way: the pay page was rebuilt while Alipay was open. Its
      // order is the one paid, if a pay page is there to say which.
      const page = (payment?.page && !payment.page.isClosed ? payment.page : null) ?? this.openPayPage();
      const outTradeNo = payment?.outTradeNo ?? page?.outTradeNo ?? null;
      if (outTradeNo === null) {
        AppGlobals.logger.warn('a payment success arrived for no payment under way');
        showToast(stillConfirmingText, '');
        return;
      }
      showLoadingOverlay(confirmingText);
      let order: OrderDetail | null;
      try {
        order = await confirmedOrder(outTradeNo);
      } finally {
        await dismissLoadingOverlay();
      }
      if (!order) {
        showToast(stillConfirmingText, '');
        return;
      }
      // The pay page went while Alipay was open: the outcome still has to be told.
      if (!(await openPaidPage(outTradeNo, order, page))) showToast('订单支付成功', '');
    } finally {
      payment?.settled();
    }
  }
}
