import { c2cConversationId, type ChatConversation } from '@/platform/chat';
import { navigateToPage } from '@/shell/framework';
import ChatPage from './ChatPage.vue';

/** The one-to-one conversation with `userId` as the chat page is handed it. */
export function oneToOneConversation(userId: string): ChatConversation {
  return { conversationID: c2cConversationId(userId), type: 1, userID: userId, showName: '' };
}

/** Opens the chat with one person: the way every page outside the message tab starts a conversation. */
export function openOneToOneChat(userId: string): Promise<unknown> {
  return navigateToPage(ChatPage, oneToOneConversation(userId));
}
