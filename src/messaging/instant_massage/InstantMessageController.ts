import { findDependency, PageController } from '@/shell/framework';
import { RootController } from '@/app/root/RootController';

export class InstantMessageController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(RootController);
}
