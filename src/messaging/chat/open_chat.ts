import { c2cConversationId, type ChatConversation } from '@/platform/chat';
import { navigateToPage } from '@/shell/framework';
import type { ConversationSource } from './conversation_argument';

/** The one-to-one conversation with `userId` as the chat page is handed it. */
export function oneToOneConversation(userId: string): ChatConversation {
  return { conversationID: c2cConversationId(userId), type: 1, userID: userId, showName: '' };
}

/**
 * Pushes the chat page with `conversation` (or a ref the caller may change later). The page's
 * code, its text input among it, loads with its first opening rather than with the pages that
 * lead to it.
 */
export async function openChat(conversation: ConversationSource): Promise<unknown> {
  const { default: ChatPage } = await import('./ChatPage.vue');
  return navigateToPage(ChatPage, conversation);
}

/** Opens the chat with one person: the way every page outside the message tab starts a conversation. */
export function openOneToOneChat(userId: string): Promise<unknown> {
  return openChat(oneToOneConversation(userId));
}
