import { registerLazyDependency, type Binding } from '@/shell/framework';
import { RefundOrderListController } from './RefundOrderListController';

export class RefundOrderListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(RefundOrderListController, () => new RefundOrderListController());
  }
}
