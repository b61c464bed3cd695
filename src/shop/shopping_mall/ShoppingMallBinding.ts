import { registerLazyDependency, type Binding } from '@/shell/framework';
import { ShoppingMallController } from './ShoppingMallController';

export class ShoppingMallBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(ShoppingMallController, () => new ShoppingMallController());
  }
}
