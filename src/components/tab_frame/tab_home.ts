import { PageController, reactiveInt } from '@/shell/framework';

/**
 * The home beneath the four tab pages, as they see it: the unread total their message badge
 * shows. The home's own controller, in the app's top layer, is registered under this key, so a
 * tab page finds it without importing the layer above it.
 */
export abstract class TabHome extends PageController {
  /** The unread total of all conversations, as the chat layer reports it. */
  readonly unreadCount = reactiveInt(0);
}
