/*
 * Registers how the chat page's controller is built, with a no-argument factory.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { ChatController } from './ChatController';

export class ChatBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(ChatController, () => new ChatController());
  }
}
