import { registerLazyDependency, type Binding } from '@/shell/framework';
import { CartListPostOrderController } from './CartListPostOrderController';

export class CartListPostOrderBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(CartListPostOrderController, () => new CartListPostOrderController());
  }
}
