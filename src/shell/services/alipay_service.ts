// Alipay service: its place in the start order; the payment-result subscription completes it.
export class AlipayService {
  async init(): Promise<this> {
    return this;
  }
}
