import { registerLazyDependency, type Binding } from '@/shell/framework';
import { AddressDetailController } from './AddressDetailController';

export class AddressDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(AddressDetailController, () => new AddressDetailController());
  }
}
