import { findDependency, PageController } from '@/shell/framework';
import { RootController } from '@/shell/root/RootController';

export class HealthHomeController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(RootController);
}
