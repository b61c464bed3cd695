import { registerLazyDependency, type Binding } from '@/shell/framework';
import { InstantMessageController } from './InstantMessageController';

export class InstantMessageBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(InstantMessageController, () => new InstantMessageController());
  }
}
