import { PageController, routeArguments } from '@/shell/framework';
import type { ChatConversation } from '@/platform/chat';
import { placeholderConversation, readConversation } from './conversation_argument';

export class ChatController extends PageController {
  /** The conversation the route was opened with; the placeholder until the start step reads it. */
  conversation: ChatConversation = placeholderConversation();

  override onInit(): void {
    super.onInit();
    this.conversation = readConversation(routeArguments<unknown>()) ?? this.conversation;
  }
}
