import { registerLazyDependency, type Binding } from '@/shell/framework';
import { SuccessFreeController } from './SuccessFreeController';

export class SuccessFreeBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(SuccessFreeController, () => new SuccessFreeController());
  }
}
