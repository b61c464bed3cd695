// A scripted Alipay for tests: `complete` plays the result Alipay would send for a payment.
import type { PaymentPort, PayResult, Unsubscribe } from './index';
import { PayResultStream } from './results';

export class FakePayment implements PaymentPort {
  readonly payments: string[] = [];
  private readonly stream = new PayResultStream();

  constructor(public installed = true) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string): Promise<void> {
    this.payments.push(orderString);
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
