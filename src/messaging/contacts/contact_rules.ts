// The small decisions of the contact pages, apart from their views.
import { navigateToRoute, pageStack, type PageEntry } from '@/shell/framework';
import { c2cConversationId, groupConversationId, type ChatGroupInfo, type ChatPort } from '@/platform/chat';
import { readConversation } from '@/messaging/chat/conversation_argument';

/** Discussion groups are kept out of the group list, wherever their id says so. */
export function listedGroups(groups: readonly ChatGroupInfo[]): ChatGroupInfo[] {
  return groups.filter((group) => !(group.groupID ?? '').includes('im_discuss_'));
}

/** Opens a group's chat with the conversation the chat hands back; nothing when it has none. */
export async function openGroupChat(port: ChatPort, group: ChatGroupInfo): Promise<void> {
  const answer = await port.getConversation(groupConversationId(group.groupID ?? ''));
  if (answer.code === 0 && answer.data) void navigateToRoute('/instant_massage/chat', answer.data);
}

/** What a member tap in a group profile does: one's own entry nothing, anyone else their profile. */
export function memberTapTarget(memberId: string, selfId: string | null): string | null {
  return memberId === selfId ? null : memberId;
}

const isChatPage = (entry: PageEntry) => entry.name === '/ChatPage' || entry.name === '/instant_massage/chat';

/** True when the page beneath the top one is the chat with `userId`: "发送消息" then goes back to it. */
export function chatBeneathIs(userId: string, stack: readonly PageEntry[] = pageStack.value): boolean {
  const beneath = stack[stack.length - 2];
  return beneath !== undefined && isChatPage(beneath) && readConversation(beneath.arguments)?.conversationID === c2cConversationId(userId);
}
