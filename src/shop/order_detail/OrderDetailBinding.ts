import { registerLazyDependency, type Binding } from '@/shell/framework';
import { OrderDetailController } from './OrderDetailController';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(OrderDetailController, () => new OrderDetailController());
  }
}
