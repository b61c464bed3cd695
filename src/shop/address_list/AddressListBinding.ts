import { registerLazyDependency, type Binding } from '@/shell/framework';
import { AddressListController } from './AddressListController';

export class AddressListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(AddressListController, () => new AddressListController());
  }
}
