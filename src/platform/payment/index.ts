// Alipay: whether it is installed, paying with the order string the service signed, and the
// results, which arrive as a stream independent of the page that started the payment.
import { platformPort } from '../port';
import type { PayRequest, PayResult, PaymentPort, Unsubscribe } from './types';
import { webPayment } from './web';

export * from './types';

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
