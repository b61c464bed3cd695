import { registerLazyDependency, type Binding } from '@/shell/framework';
import { SelectAddressController } from './SelectAddressController';

export class SelectAddressBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(SelectAddressController, () => new SelectAddressController());
  }
}
