import { c2cConversationId, type ChatConversation } from '@/platform/chat';
import { navigateToPage } from '@/shell/framework';
import type { ConversationSource } from './conversation_argument';

/** The one-to-one conversation with `userId` as the chat page is handed it. */
export function oneToOneConversation(userId: string): ChatConversation {
  return { conversationID: c2cConversationId(userId), type: 1, userID: userId, showName: '' };
}

/**
 * Pushes the chat page for a conversation, or a ref of one a later answer may change: the way
 * every page outside the chat itself opens it. The chat's code loads with its first opening, and
 * the pages it opens in turn (a profile, which opens the chat again) need not import it back.
 */
export async function openChat(conversation: ConversationSource): Promise<unknown> {
  const { default: ChatPage } = await import('./ChatPage.vue');
  return navigateToPage(ChatPage, conversation);
}

/** Opens the chat with one person. */
export function openOneToOneChat(userId: string): Promise<unknown> {
  return openChat(oneToOneConversation(userId));
}
