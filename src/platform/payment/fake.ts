// A scripted Alipay for tests: `complete` plays the result Alipay would send for a payment.
import type { PaymentPort, PayRequest, PayResult, Unsubscribe } from './types';
import { PayResultStream } from './results';

export class FakePayment implements PaymentPort {
  readonly payments: PayRequest[] = [];
  private readonly stream = new PayResultStream();

  constructor(public installed = true) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: PayRequest): Promise<void> {
    this.payments.push(request);
  }

  onResult(listener: (result: PayResult) => void): Unsubscribe {
    return this.stream.listen(listener);
  }

  complete(resultStatus: number, result = '', memo = ''): void {
    this.stream.emit({ resultStatus, result, memo });
  }

  get listenerCount(): number {
    return this.stream.size;
  }
}
