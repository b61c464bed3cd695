/*
 * Supplies the framework with a factory for the list controller instead of a ready-made instance.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { FollowUpListController } from './FollowUpListController';

export class FollowUpListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(FollowUpListController, () => new FollowUpListController());
  }
}
