import { findDependency, PageController } from '@/shell/framework';
import { TabHome } from '@/components/tab_frame/tab_home';

export class InstantMessageController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(TabHome);
}
