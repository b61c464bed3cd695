import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PostOrderController } from './PostOrderController';

export class PostOrderBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PostOrderController, () => new PostOrderController());
  }
}
