import { registerLazyDependency, type Binding } from '@/shell/framework';
import { RootController } from './RootController';

export class RootBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(RootController, () => new RootController());
  }
}
