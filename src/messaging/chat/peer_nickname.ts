import { chat, ChatConversationType, type ChatConversation } from '@/platform/chat';

/** The title while the peer's nickname cannot be had (an empty answer, a failed lookup). */
export const fallbackChatTitle = '聊天';

/**
 * The peer's nickname of a one-to-one conversation, from the chat's user lookup; "" without a peer
 * id (nothing is looked up), null for a failed or empty lookup, and for a group.
 */
export async function loadPeerNickname(conversation: ChatConversation): Promise<string | null> {
  if (conversation.type !== ChatConversationType.c2c) return null;
  if (!conversation.userID) return '';
  try {
    const answer = await chat().getUsersInfo([conversation.userID]);
    if (answer.code !== 0) return null;
    return answer.data?.[0]?.nickName ?? null;
  } catch {
    return null;
  }
}

/** The title of a one-to-one chat: the nickname, or "聊天" when it could not be had. */
export async function peerChatTitle(conversation: ChatConversation): Promise<string> {
  return (await loadPeerNickname(conversation)) ?? fallbackChatTitle;
}
