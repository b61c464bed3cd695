import { registerLazyDependency, type Binding } from '@/shell/framework';
import { OrderListController } from './OrderListController';

export class OrderListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(OrderListController, () => new OrderListController());
  }
}
