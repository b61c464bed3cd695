import { registerLazyDependency, type Binding } from '@/shell/framework';
import { AddKinshipController } from './AddKinshipController';

export class AddKinshipBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(AddKinshipController, () => new AddKinshipController());
  }
}
