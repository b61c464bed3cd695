import { registerLazyDependency, type Binding } from '@/shell/framework';
import { CartListSelectAddressController } from './CartListSelectAddressController';

export class CartListSelectAddressBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(CartListSelectAddressController, () => new CartListSelectAddressController());
  }
}
