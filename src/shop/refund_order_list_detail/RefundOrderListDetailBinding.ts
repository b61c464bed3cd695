import { registerLazyDependency, type Binding } from '@/shell/framework';
import { RefundOrderListDetailController } from './RefundOrderListDetailController';

export class RefundOrderListDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(RefundOrderListDetailController, () => new RefundOrderListDetailController());
  }
}
