import { isRef, unref, type Ref } from 'vue';
import type { ChatConversation } from '@/platform/chat';

/** What callers hand the chat page: a conversation record, or a ref of one they may change later. */
export type ConversationSource = ChatConversation | Ref<ChatConversation>;

/** The placeholder a chat shows before it is given a conversation. */
export function placeholderConversation(): ChatConversation {
  return { conversationID: '111', type: 0, userID: '', groupID: '', showName: '' };
}

/** The conversation in a route or page argument, or null when the argument is not one. */
export function readConversation(value: unknown): ChatConversation | null {
  const candidate: unknown = isRef(value) ? unref(value) : value;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const record = candidate as Partial<Record<keyof ChatConversation, unknown>>;
  if (typeof record.conversationID !== 'string' || typeof record.type !== 'number') return null;
  if (record.showName !== undefined && typeof record.showName !== 'string') return null;
  return candidate as ChatConversation;
}
