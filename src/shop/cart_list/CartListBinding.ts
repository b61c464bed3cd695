import { registerLazyDependency, type Binding } from '@/shell/framework';
import { CartListController } from './CartListController';

export class CartListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(CartListController, () => new CartListController());
  }
}
