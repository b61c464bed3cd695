/*
 * Registers a factory for the detail page's controller; passing a function means nothing is
 * constructed on this line.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { FollowUpDetailController } from './FollowUpDetailController';

export class FollowUpDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(FollowUpDetailController, () => new FollowUpDetailController());
  }
}
