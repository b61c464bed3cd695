// Alipay: whether it is installed, paying with the order string the service signed, and the
// results, which arrive as a stream independent of the page that started the payment.
import { platformPort } from '../port';
import { webPayment } from './web';

/** One payment result as Alipay reports it; 9000 is a completed payment, 6001 one the user cancelled. */
export interface PayResult {
  resultStatus: number;
  result: string;
  memo: string;
}

export const PayResultStatus = {
  success: 9000,
  processing: 8000,
  failed: 4000,
  cancelled: 6001,
  networkError: 6002,
} as const;

export type Unsubscribe = () => void;

/** What a payment is started with: the order string the service signed, and how Alipay opens. */
export interface PayRequest {
  orderInfo: string;
  dynamicLaunch: boolean;
  isShowLoading: boolean;
}

export interface PaymentPort {
  isInstalled(): Promise<boolean>;
  /** Starts a payment; its outcome reaches the result listeners, not the caller. */
  pay(request: PayRequest): Promise<void>;
  onResult(listener: (result: PayResult) => void): Unsubscribe;
}

// The phone adapter over the vendor SDK comes behind this port; until then both builds use the web one.
export const payment = platformPort<PaymentPort>({ native: webPayment, web: webPayment });

export function isAlipayInstalled(): Promise<boolean> {
  return payment().isInstalled();
}

export function alipayPay(request: PayRequest): Promise<void> {
  return payment().pay(request);
}

/** Subscribes to the payment results. */
export function alipayResults(listener: (result: PayResult) => void): Unsubscribe {
  return payment().onResult(listener);
}
