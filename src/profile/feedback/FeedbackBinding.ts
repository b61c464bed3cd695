import { registerLazyDependency, type Binding } from '@/shell/framework';
import { FeedbackController } from './FeedbackController';

export class FeedbackBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(FeedbackController, () => new FeedbackController());
  }
}
