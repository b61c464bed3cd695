// Alipay service: every payment result of the process, whichever page is open, leads to the paid
// page or to the failure notice. Alipay's own word is not taken for a payment: after a reported
// success the service asks the server whether the order is paid, and only then says so.
import { AppGlobals } from '@/shell/app_globals';
import { dismissLoadingOverlay, showLoadingOverlay, showToast } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { OrderDetail } from '@/records/orders';
import { alipayPay, alipayResults, isAlipayInstalled, PayResultStatus, type PayResult, type Unsubscribe } from '@/platform/payment';

/** The page a payment was started from, as the service sees it: whether it is still open, and its way to the paid page. */
export interface PayPage {
  readonly isClosed: boolean;
  showPaid(order: OrderDetail): Promise<void>;
}

// One subscription per process: start-up may run again (the retry screen), and a second
// subscription would open the paid page twice for one payment.
let subscription: Unsubscribe | null = null;

/** How often, and how far apart, the order is read after Alipay reported success. */
export const paidReads = { times: 4, pauseMs: 1000 };

interface Payment {
  outTradeNo: string;
  page: PayPage | null;
  settled: () => void;
}

// The payment under way; results arrive on a stream that knows nothing of orders.
let current: Payment | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Paid, shipped, received, refunding or closed: every state an order reaches only once paid. */
function isPaid(order: OrderDetail): boolean {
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

/** Reads the order a few times, a pause apart, until the server has it paid; null when it never does. */
async function confirmedOrder(outTradeNo: string): Promise<OrderDetail | null> {
  for (let read = 1; read <= paidReads.times; read++) {
    const order = await readOrder(outTradeNo);
    if (order && isPaid(order)) return order;
    if (read < paidReads.times) await wait(paidReads.pauseMs);
  }
  return null;
}

export class AlipayService {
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
      if (result.resultStatus !== PayResultStatus.success || !payment) {
        if (result.resultStatus === PayResultStatus.success) AppGlobals.logger.warn('a payment success arrived for no payment under way');
        showToast('支付失败', '');
        return;
      }
      showLoadingOverlay();
      let order: OrderDetail | null;
      try {
        order = await confirmedOrder(payment.outTradeNo);
      } finally {
        await dismissLoadingOverlay();
      }
      if (!order) {
        showToast('支付失败', '');
        return;
      }
      if (payment.page && !payment.page.isClosed) {
        await payment.page.showPaid(order);
        return;
      }
      // The pay page went while Alipay was open: the outcome still has to be told.
      showToast('订单支付成功', '');
    } finally {
      payment?.settled();
    }
  }
}
