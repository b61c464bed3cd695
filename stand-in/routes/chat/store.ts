// What the chat keeps: messages per pair of users and per group, unread counts per reader and
// conversation, the calls kit's state, chat-only users and groups, each user's friends, friend
// applications and blacklist, all back to the seed (seed/chat.json) on a reset; and how a reader
// sees a message or a conversation.
import type { StandInContext } from '../../context.ts';
import { withOrigin } from '../../envelope.ts';
import { accountByPhone, type Account } from '../../state.ts';
import { chatSeed, seedTimes, type ChatOnlyUser, type SeedMessage } from '../../chat_seed.ts';
import type { ChatSessions } from './sessions.ts';

const ElemType = { text: 1, custom: 2, image: 3, groupTips: 9 } as const;

// Every picture the stand-in's chat carries is one of its own files.
const chatPicture = { url: '{{origin}}/media/photo-1.jpg', thumbUrl: '{{origin}}/media/photo-1.jpg' };

export interface StoredMessage {
  msgID: string;
  sender: string;
  /** The peer's chat user id, or the group id of a group message. */
  receiver: string;
  group?: boolean;
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data?: string; desc?: string; extension?: string };
  imageElem?: { url: string; thumbUrl: string };
}

export interface CallsState {
  signedIn: boolean;
  floatingWindow: boolean;
}

export interface StoredGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  introduction: string;
  members: string[];
}

interface ChatStoreState {
  /** "a|b" (ids sorted) for a pair, "group_" + id for a group → messages, oldest first */
  messages: Map<string, StoredMessage[]>;
  /** reader → conversation id ("c2c_" + peer or "group_" + group) → unread count */
  unread: Map<string, Map<string, number>>;
  calls: Map<string, CallsState>;
  /** People who exist only in chat (service accounts, generated peers). */
  users: Map<string, ChatOnlyUser>;
  groups: Map<string, StoredGroup>;
  /** "a|b" (ids sorted) of every pair of friends. */
  friends: Set<string>;
  /** Friend applications, oldest first; only the one they are sent to sees them. */
  applications: { from: string; to: string; wording: string }[];
  /** user → the users they blocked */
  blocked: Map<string, Set<string>>;
  /** What clients asked of the chat since the reset, for tests that count pages. */
  requests: { op: string; args: Record<string, unknown> }[];
}

export type Content = { text: string } | { custom: { data?: string; desc?: string; extension?: string } } | { elemType: number };

export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const contentKinds: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Reads {"text"}, {"custom": {"data"?, "desc"?, "extension"?}} (older clients send custom elements
 * without "data") or, with `otherKinds`, {"elemType"} for an image, sound, file… without content;
 * a text saying what is wrong otherwise.
 */
export function readContent(body: Record<string, unknown>, otherKinds = false): Content | string {
  if (typeof body.text === 'string') return { text: body.text };
  if (isRecord(body.custom)) {
    const { data, desc, extension } = body.custom;
    if ([data, desc, extension].some((value) => value !== undefined && typeof value !== 'string')) {
      return '"custom"."data", "desc" and "extension" must be texts';
    }
    const custom: { data?: string; desc?: string; extension?: string } = {};
    if (typeof data === 'string') custom.data = data;
    if (typeof desc === 'string') custom.desc = desc;
    if (typeof extension === 'string') custom.extension = extension;
    return { custom };
  }
  if (otherKinds && typeof body.elemType === 'number') {
    return contentKinds.includes(body.elemType) ? { elemType: body.elemType } : `"elemType" must be one of ${contentKinds.join(', ')}`;
  }
  return otherKinds ? 'give "text", "custom": {…} or "elemType"' : 'give "text" or "custom": {…}';
}

function seedContent(message: SeedMessage): Content {
  if (message.custom) return { custom: { ...message.custom } };
  if (message.text !== undefined) return { text: message.text };
  return { elemType: message.elemType ?? ElemType.text };
}

export type ChatStore = ReturnType<typeof createChatStore>;

/** The chat's data over the stand-in's state; deliveries and read marks are pushed to `sessions`. */
export function createChatStore(ctx: StandInContext, sessions: ChatSessions) {
  // Message ids stay unique across resets, so an answer from before one can never match a new message.
  let nextId = 1;
  // Strictly increasing, so that two messages written in one millisecond still have an order.
  let lastTime = 0;
  const nextTime = () => (lastTime = Math.max(Date.now(), lastTime + 1));

  const newMessage = (from: string, to: string, group: boolean, content: Content, timestamp: number): StoredMessage => ({
    msgID: `msg_${nextId++}`,
    sender: from,
    receiver: to,
    ...(group ? { group: true } : {}),
    timestamp,
    ...('text' in content
      ? { elemType: ElemType.text, textElem: { text: content.text } }
      : 'custom' in content
        ? { elemType: ElemType.custom, customElem: content.custom }
        : { elemType: content.elemType, ...(content.elemType === ElemType.image ? { imageElem: { ...chatPicture } } : {}) }),
  });

  const store = ctx.slice<ChatStoreState>('chat', () => {
    // A reset forgets every signature, so nobody stays signed in to chat across it.
    sessions.closeAll(4000, 'reset');
    const seed = chatSeed();
    const fresh: ChatStoreState = {
      messages: new Map(),
      unread: new Map(),
      calls: new Map(),
      users: new Map(seed.users.map((u) => [u.userID, { ...u }])),
      groups: new Map(seed.groups.map((g) => [g.groupID, { ...g, members: [...g.members] }])),
      friends: new Set(seed.friends.map(([a, b]) => pairKey(a, b))),
      applications: seed.applications.map((a) => ({ ...a })),
      blocked: new Map(),
      requests: [],
    };
    for (const [who, whom] of seed.blackList) {
      const set = fresh.blocked.get(who) ?? new Set<string>();
      set.add(whom);
      fresh.blocked.set(who, set);
    }
    const now = Date.now();
    for (const conversation of seed.conversations) {
      const times = seedTimes(conversation, now);
      const key = conversation.group === undefined ? pairKey(...(conversation.between ?? ['', ''])) : `group_${conversation.group}`;
      const list = conversation.messages.map((m, index) => {
        const to = conversation.group ?? conversation.between?.find((id) => id !== m.from) ?? m.from;
        return newMessage(m.from, to, conversation.group !== undefined, seedContent(m), times[index] ?? now);
      });
      fresh.messages.set(key, list);
    }
    return fresh;
  });

  const accountByChatId = (chatUserId: string): Account | undefined => {
    for (const account of ctx.state.accounts.values()) if (account.chatUserId === chatUserId) return account;
    return undefined;
  };

  /** Anyone the chat knows: an account's chat user or a chat-only user. */
  const chatUser = (chatUserId: string, origin: string): ChatOnlyUser | undefined => {
    const account = accountByChatId(chatUserId);
    if (account) return { userID: account.chatUserId, nickName: account.nickname, faceUrl: withOrigin(account.avatarSite, origin) };
    const only = store.value.users.get(chatUserId);
    return only ? withOrigin({ ...only }, origin) : undefined;
  };
  const isChatUser = (id: string) => accountByChatId(id) !== undefined || store.value.users.has(id);

  /** A chat user id, or a seeded account's phone number standing for its chat user. */
  const resolveUser = (idOrPhone: string): string | undefined => {
    if (isChatUser(idOrPhone)) return idOrPhone;
    return idOrPhone ? accountByPhone(ctx.state, idOrPhone)?.chatUserId : undefined;
  };

  const userInfo = (id: string, origin: string) => {
    const user = chatUser(id, origin);
    return user ? { ...user, selfSignature: '' } : undefined;
  };

  const unreadOf = (reader: string): Map<string, number> => {
    let map = store.value.unread.get(reader);
    if (!map) {
      map = new Map();
      store.value.unread.set(reader, map);
    }
    return map;
  };

  const totalUnread = (reader: string): number => {
    let sum = 0;
    for (const n of store.value.unread.get(reader)?.values() ?? []) sum += n;
    return sum;
  };

  const groupOf = (groupId: string): StoredGroup | undefined => store.value.groups.get(groupId);
  const isMember = (groupId: string, userId: string) => groupOf(groupId)?.members.includes(userId) ?? false;

  const conversationIdOf = (reader: string, m: StoredMessage) =>
    m.group ? `group_${m.receiver}` : `c2c_${m.sender === reader ? m.receiver : m.sender}`;

  const messageFor = (reader: string, m: StoredMessage, origin: string) => {
    const sender = chatUser(m.sender, origin);
    return {
      msgID: m.msgID,
      conversationID: conversationIdOf(reader, m),
      sender: m.sender,
      nickName: sender?.nickName ?? m.sender,
      faceUrl: sender?.faceUrl ?? '',
      ...(m.group ? { groupID: m.receiver } : { userID: m.sender === reader ? m.receiver : m.sender }),
      isSelf: m.sender === reader,
      timestamp: m.timestamp,
      elemType: m.elemType,
      ...(m.textElem ? { textElem: m.textElem } : {}),
      // A card's pictures are the stand-in's own files, named inside its JSON text.
      ...(m.customElem ? { customElem: withOrigin(m.customElem, origin) } : {}),
      ...(m.imageElem ? { imageElem: withOrigin(m.imageElem, origin) } : {}),
    };
  };

  /** Where a conversation's messages are kept, as the reader sees it. */
  const messagesOf = (reader: string, conversationId: string): StoredMessage[] =>
    store.value.messages.get(conversationId.startsWith('group_') ? conversationId : pairKey(reader, conversationId.slice(4))) ?? [];

  /** The reader's conversations that hold a message: one-to-one ones and the groups they are in. */
  const conversationsOf = (reader: string): string[] => {
    const ids: string[] = [];
    for (const [key, list] of store.value.messages) {
      if (list.length === 0) continue;
      if (key.startsWith('group_')) {
        if (isMember(key.slice(6), reader)) ids.push(key);
        continue;
      }
      const [a, b] = key.split('|');
      if (a === reader && b !== undefined) ids.push(`c2c_${b}`);
      else if (b === reader && a !== undefined) ids.push(`c2c_${a}`);
    }
    return ids;
  };

  const conversationFor = (reader: string, conversationId: string, origin: string) => {
    const messages = messagesOf(reader, conversationId);
    const last = messages[messages.length - 1];
    const common = {
      conversationID: conversationId,
      unreadCount: store.value.unread.get(reader)?.get(conversationId) ?? 0,
      ...(last ? { lastMessage: messageFor(reader, last, origin) } : {}),
    };
    if (conversationId.startsWith('group_')) {
      const group = groupOf(conversationId.slice(6));
      return {
        ...common,
        type: 2,
        groupID: conversationId.slice(6),
        showName: group?.groupName ?? '',
        faceUrl: withOrigin(group?.faceUrl ?? '', origin),
      };
    }
    const peer = conversationId.slice(4);
    const user = chatUser(peer, origin);
    return { ...common, type: 1, userID: peer, showName: user?.nickName ?? peer, faceUrl: user?.faceUrl ?? '' };
  };

  const pushChanged = (reader: string, conversationId: string): void => {
    sessions.push(reader, 'conversations', (origin) => [conversationFor(reader, conversationId, origin)]);
    sessions.push(reader, 'totalUnread', () => totalUnread(reader));
  };

  /** Stores a message and tells everyone in the conversation; the others' unread goes up. */
  const deliver = (from: string, to: string, group: boolean, content: Content): StoredMessage => {
    const message = newMessage(from, to, group, content, nextTime());
    const key = group ? `group_${to}` : pairKey(from, to);
    const list = store.value.messages.get(key) ?? [];
    list.push(message);
    store.value.messages.set(key, list);
    const readers = group ? (groupOf(to)?.members ?? []) : from === to ? [from] : [to, from];
    for (const reader of readers) {
      const conversationId = conversationIdOf(reader, message);
      if (reader !== from) unreadOf(reader).set(conversationId, (unreadOf(reader).get(conversationId) ?? 0) + 1);
      sessions.push(reader, 'message', (origin) => messageFor(reader, message, origin));
      pushChanged(reader, conversationId);
    }
    return message;
  };

  /** The reader has seen the conversation: its unread count goes to 0, and their clients hear of it. */
  const markRead = (reader: string, conversationId: string): void => {
    if ((store.value.unread.get(reader)?.get(conversationId) ?? 0) > 0) {
      unreadOf(reader).set(conversationId, 0);
      pushChanged(reader, conversationId);
    }
  };

  const callsOf = (userId: string): CallsState => {
    let calls = store.value.calls.get(userId);
    if (!calls) {
      calls = { signedIn: false, floatingWindow: false };
      store.value.calls.set(userId, calls);
    }
    return calls;
  };

  const blockedBy = (userId: string): Set<string> => {
    let set = store.value.blocked.get(userId);
    if (!set) {
      set = new Set();
      store.value.blocked.set(userId, set);
    }
    return set;
  };
  const blocks = (who: string, whom: string) => store.value.blocked.get(who)?.has(whom) ?? false;

  /** The user's friends, without the ones they blocked. */
  const friendsOf = (userId: string): string[] => {
    const ids: string[] = [];
    for (const key of store.value.friends) {
      const [a, b] = key.split('|');
      const other = a === userId ? b : b === userId ? a : undefined;
      if (other !== undefined && !blocks(userId, other)) ids.push(other);
    }
    return ids;
  };

  const applicationsTo = (userId: string) => store.value.applications.filter((a) => a.to === userId);

  const contactsChanged = (...userIds: string[]): void => {
    for (const id of new Set(userIds)) sessions.push(id, 'contacts', () => undefined);
  };

  /** Accepting makes both friends; either way the application goes. False when there is none from `from` to `me`. */
  const answerApplication = (me: string, from: string, accept: boolean): boolean => {
    const index = store.value.applications.findIndex((a) => a.to === me && a.from === from);
    if (index < 0) return false;
    store.value.applications.splice(index, 1);
    if (accept) store.value.friends.add(pairKey(me, from));
    contactsChanged(me, ...(accept ? [from] : []));
    return true;
  };

  /** `from` asks `to` to be friends (again: the older application goes). */
  const apply = (from: string, to: string, wording: string): void => {
    store.value.applications = store.value.applications.filter((a) => !(a.from === from && a.to === to));
    store.value.applications.push({ from, to, wording });
    contactsChanged(to);
  };

  /** Blocks or unblocks; a text saying what is wrong for oneself or an unknown user, and then nothing changes. */
  const changeBlackList = (me: string, userIds: string[], block: boolean): string | null => {
    const wrong = userIds.find((id) => id === me || !isChatUser(id));
    if (wrong !== undefined) return wrong === me ? 'one cannot block oneself' : `no chat user ${wrong}`;
    const set = blockedBy(me);
    for (const id of userIds) {
      if (block) set.add(id);
      else set.delete(id);
    }
    contactsChanged(me);
    return null;
  };

  return {
    get state(): ChatStoreState {
      return store.value;
    },
    newMessage,
    accountByChatId,
    chatUser,
    isChatUser,
    resolveUser,
    userInfo,
    totalUnread,
    groupOf,
    isMember,
    messageFor,
    messagesOf,
    conversationsOf,
    conversationFor,
    deliver,
    markRead,
    callsOf,
    blocks,
    blockedBy,
    friendsOf,
    applicationsTo,
    answerApplication,
    apply,
    changeBlackList,
  };
}
