// The chat service's stand-in: a WebSocket at "/__chat" on the API's own server. A client signs
// in with the user signature "/user/IM" handed out for that chat user; messages are kept per pair
// of users and per group, unread counts per reader and conversation. The seed (seed/chat.json)
// adds chat-only users, groups with their members and read conversations. `POST /__control/chat/send`
// lets a test make someone write, `POST /__control/chat/populate` fills long lists, and
// `GET /__control/chat/state` tells who is signed in and what is unread.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { StandInContext, StandInApp } from '../context.ts';
import { withOrigin } from '../envelope.ts';
import { accountByPhone, type Account } from '../state.ts';
import { chatSeed, seedTimes, type ChatOnlyUser, type SeedMessage } from '../chat_seed.ts';

export const chatSocketPath = '/__chat';

/**
 * Text and custom elements carry content of their own, so `newMessage` picks these numbers from
 * the content's shape instead of taking them from the caller.
 */
const ElemType = { text: 1, custom: 2, groupTips: 9 } as const;

/** Answer codes, in the chat service's own ranges. */
export const ChatCodes = {
  ok: 0,
  badRequest: 6017,
  notSignedIn: 6014,
  badSignature: 70003,
  noUser: 20003,
  noGroup: 10010,
  notMember: 10007,
  unknownOp: 6016,
} as const;

/**
 * One record serves every reader of a message. What differs by reader, such as the conversation id
 * and `isSelf`, is worked out in `messageFor` and not stored.
 */
interface StoredMessage {
  msgID: string;
  sender: string;
  /** The peer's chat user id, or the group id of a group message. */
  receiver: string;
  group?: boolean;
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data?: string; desc?: string; extension?: string };
}

/**
 * State of the calls kit for one user, made on first use by `callsOf` and put back to both false
 * when the user's last connection closes.
 */
interface CallsState {
  signedIn: boolean;
  floatingWindow: boolean;
}

/**
 * `members` holds chat user ids and decides both who receives a group message and who may read the
 * group.
 */
interface StoredGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  introduction: string;
  members: string[];
}

/**
 * All chat state that a reset rebuilds. Code below goes through `store.value` each time instead of
 * holding on to one of these maps, which would go stale after a reset.
 */
interface ChatStore {
  /** "a|b" (ids sorted) for a pair, "group_" + id for a group → messages, oldest first */
  messages: Map<string, StoredMessage[]>;
  /** reader → conversation id ("c2c_" + peer or "group_" + group) → unread count */
  unread: Map<string, Map<string, number>>;
  calls: Map<string, CallsState>;
  /** People who exist only in chat (service accounts, generated peers). */
  users: Map<string, ChatOnlyUser>;
  groups: Map<string, StoredGroup>;
  /** What clients asked of the chat since the reset, for tests that count pages. */
  requests: { op: string; args: Record<string, unknown> }[];
}

/**
 * One open socket. `userId` is null before login, after logout and once a newer sign-in has taken
 * over; `origin` is the host this client connected to, used for the media addresses sent to it.
 */
interface Session {
  socket: WebSocket;
  origin: string;
  userId: string | null;
}

/**
 * Has exactly one of the three shapes; `newMessage` tells them apart by which key is present.
 */
type Content = { text: string } | { custom: { data?: string; desc?: string; extension?: string } } | { elemType: number };

/**
 * Both directions of a pair share one list: ("u2", "u1") and ("u1", "u2") both give "u1|u2".
 * `conversationsOf` splits the key again, so a chat user id must not contain "|".
 */
function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Kinds that may be stored with no content. 1 and 2 are left out because text and custom messages
 * have to bring theirs.
 */
const contentKinds: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Reads {"text"}, {"custom": {"data"?, "desc"?, "extension"?}} (older clients send custom elements
 * without "data") or, with `otherKinds`, {"elemType"} for an image, sound, file… without content;
 * a text saying what is wrong otherwise.
 */
export function readContent(body: Record<string, unknown>, otherKinds = false): Content | string {
  // Text wins when a body has several of the keys, and an empty text counts as content.
  if (typeof body.text === 'string') return { text: body.text };
  if (isRecord(body.custom)) {
    const { data, desc, extension } = body.custom;
    // A missing key is fine, but a null is refused like any other value that is not a text.
    if ([data, desc, extension].some((value) => value !== undefined && typeof value !== 'string')) {
      return '"custom"."data", "desc" and "extension" must be texts';
    }
    // Copied key by key, so extra keys are not stored and an absent one stays absent instead of
    // appearing as undefined.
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

/**
 * The custom element is copied so that the stored message does not share its object with the seed.
 * A seed message with no content and no `elemType` falls back to kind 1 without a `textElem`.
 */
function seedContent(message: SeedMessage): Content {
  if (message.custom) return { custom: { ...message.custom } };
  if (message.text !== undefined) return { text: message.text };
  return { elemType: message.elemType ?? ElemType.text };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  // Sits outside the store because sockets outlive its data, and is declared before the slice
  // because the slice's factory walks through it.
  const sessions = new Set<Session>();
  // Message ids stay unique across resets, so an answer from before one can never match a new message.
  let nextId = 1;
  // Strictly increasing, so that two messages written in one millisecond still have an order.
  let lastTime = 0;
  // If the last message got 1000 and the clock still says 1000, the next one gets 1001. A clock
  // that steps back is overruled the same way.
  const nextTime = () => (lastTime = Math.max(Date.now(), lastTime + 1));

  // Only builds the message and uses up an id; the caller must put it in a list. Seed and populate
  // pass their own timestamps, `deliver` takes one from `nextTime`.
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
        : { elemType: content.elemType }),
  });

  const store = ctx.slice<ChatStore>('chat', () => {
    // A reset forgets every signature, so nobody stays signed in to chat across it.
    for (const session of sessions) session.socket.close(4000, 'reset');
    // Emptied at once rather than left to the close events, which arrive later; until then a push
    // or a login would still find the old sessions.
    sessions.clear();
    // Users, groups and member lists are copied into the store, so changes there do not reach the
    // seed. Unread counts start empty, which is what makes seeded conversations count as read.
    const seed = chatSeed();
    const fresh: ChatStore = {
      messages: new Map(),
      unread: new Map(),
      calls: new Map(),
      users: new Map(seed.users.map((u) => [u.userID, { ...u }])),
      groups: new Map(seed.groups.map((g) => [g.groupID, { ...g, members: [...g.members] }])),
      requests: [],
    };
    const now = Date.now();
    for (const conversation of seed.conversations) {
      const times = seedTimes(conversation, now);
      const key = conversation.group === undefined ? pairKey(...(conversation.between ?? ['', ''])) : `group_${conversation.group}`;
      const list = conversation.messages.map((m, index) => {
        // In a pair the receiver is whoever did not write: between "a" and "b", a message from "b"
        // goes to "a". With no other id to find, it goes to its own sender.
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
    // An account is looked up before the chat-only users, and afresh on each call, so a changed
    // nickname or avatar also shows on messages already stored.
    if (account) return { userID: account.chatUserId, nickName: account.nickname, faceUrl: withOrigin(account.avatarSite, origin) };
    const only = store.value.users.get(chatUserId);
    return only ? withOrigin({ ...only }, origin) : undefined;
  };
  const isChatUser = (id: string) => accountByChatId(id) !== undefined || store.value.users.has(id);

  /** A chat user id, or a seeded account's phone number standing for its chat user. */
  const resolveUser = (idOrPhone: string): string | undefined => {
    // A chat id is tried before a phone number, so an id that looks like a number still means its
    // chat user.
    if (isChatUser(idOrPhone)) return idOrPhone;
    return idOrPhone ? accountByPhone(ctx.state, idOrPhone)?.chatUserId : undefined;
  };

  // Unknown ids give undefined, which the callers' `flatMap` with `?? []` turns into no entry at
  // all.
  const userInfo = (id: string, origin: string) => {
    const user = chatUser(id, origin);
    return user ? { ...user, selfSignature: '' } : undefined;
  };

  // Creates the reader's map when missing, so use it for writing. Plain reads go through
  // `unread.get(reader)?.` and leave no empty maps behind.
  const unreadOf = (reader: string): Map<string, number> => {
    let map = store.value.unread.get(reader);
    if (!map) {
      map = new Map();
      store.value.unread.set(reader, map);
    }
    return map;
  };

  // Counts of 2 and 3 in two conversations give 5; a reader without a map gives 0.
  const totalUnread = (reader: string): number => {
    let sum = 0;
    for (const n of store.value.unread.get(reader)?.values() ?? []) sum += n;
    return sum;
  };

  const groupOf = (groupId: string): StoredGroup | undefined => store.value.groups.get(groupId);
  const isMember = (groupId: string, userId: string) => groupOf(groupId)?.members.includes(userId) ?? false;

  // For a message from "u1" to "u2", "u1" sees conversation "c2c_u2" and "u2" sees "c2c_u1". A
  // group message has the same id for all its readers.
  const conversationIdOf = (reader: string, m: StoredMessage) =>
    m.group ? `group_${m.receiver}` : `c2c_${m.sender === reader ? m.receiver : m.sender}`;

  // Built anew for each reader and origin. A sender the chat no longer knows is shown by id with
  // an empty picture.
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
    };
  };

  /** Where a conversation's messages are kept, as the reader sees it. */
  const messagesOf = (reader: string, conversationId: string): StoredMessage[] =>
    store.value.messages.get(conversationId.startsWith('group_') ? conversationId : pairKey(reader, conversationId.slice(4))) ?? [];

  /** The reader's conversations that hold a message: one-to-one ones and the groups they are in. */
  const conversationsOf = (reader: string): string[] => {
    // Ids come in the order the map holds them; callers that need the newest first sort them
    // afterwards.
    const ids: string[] = [];
    for (const [key, list] of store.value.messages) {
      if (list.length === 0) continue;
      if (key.startsWith('group_')) {
        // 6 is the length of "group_". The key of a group's messages is also its conversation id,
        // so it is passed on as it is.
        if (isMember(key.slice(6), reader)) ids.push(key);
        continue;
      }
      // In a chat with oneself both halves match, and the `else` keeps it from being listed twice.
      const [a, b] = key.split('|');
      if (a === reader && b !== undefined) ids.push(`c2c_${b}`);
      else if (b === reader && a !== undefined) ids.push(`c2c_${a}`);
    }
    return ids;
  };

  const conversationFor = (reader: string, conversationId: string, origin: string) => {
    const messages = messagesOf(reader, conversationId);
    // Lists are kept oldest first, so the last element is the newest message. A valid conversation
    // nobody has written in has none, and then `lastMessage` is left out.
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

  // Takes a function instead of ready data because sessions may have connected through different
  // hosts and need their own addresses. Sockets that are closing are skipped, and a user who is
  // offline simply gets nothing.
  const push = (userId: string, event: string, data: (origin: string) => unknown): void => {
    for (const session of sessions) {
      if (session.userId === userId && session.socket.readyState === session.socket.OPEN) {
        session.socket.send(JSON.stringify({ event, data: data(session.origin) }));
      }
    }
  };

  // Call it after the unread count has been changed: both events read the store at this moment and
  // would otherwise carry the old numbers.
  const pushChanged = (reader: string, conversationId: string): void => {
    push(reader, 'conversations', (origin) => [conversationFor(reader, conversationId, origin)]);
    push(reader, 'totalUnread', () => totalUnread(reader));
  };

  /** Stores a message and tells everyone in the conversation; the others' unread goes up. */
  const deliver = (from: string, to: string, group: boolean, content: Content): StoredMessage => {
    const message = newMessage(from, to, group, content, nextTime());
    const key = group ? `group_${to}` : pairKey(from, to);
    const list = store.value.messages.get(key) ?? [];
    list.push(message);
    store.value.messages.set(key, list);
    // The sender is included so that their own client gets the message too. Writing to oneself
    // gives a single reader, which avoids a double push.
    const readers = group ? (groupOf(to)?.members ?? []) : from === to ? [from] : [to, from];
    for (const reader of readers) {
      const conversationId = conversationIdOf(reader, message);
      // Raised before the pushes so that they carry the new count: with 2 unread, the
      // `conversations` event already says 3. The sender's own count stays as it is.
      if (reader !== from) unreadOf(reader).set(conversationId, (unreadOf(reader).get(conversationId) ?? 0) + 1);
      push(reader, 'message', (origin) => messageFor(reader, message, origin));
      pushChanged(reader, conversationId);
    }
    return message;
  };

  // Returns the stored object itself, and callers change its fields directly.
  const callsOf = (userId: string): CallsState => {
    let calls = store.value.calls.get(userId);
    if (!calls) {
      calls = { signedIn: false, floatingWindow: false };
      store.value.calls.set(userId, calls);
    }
    return calls;
  };

  type Answer = { code: number; desc: string; data?: unknown };
  // `data` is left out altogether when there is none, so the JSON answer then has just `code` and
  // `desc` beside the id.
  const done = (data?: unknown): Answer => ({ code: ChatCodes.ok, desc: '', ...(data === undefined ? {} : { data }) });
  const refuse = (code: number, desc: string): Answer => ({ code, desc });

  /** The conversation id of a request, checked: a known peer, or a group the reader is in. */
  const conversationOf = (me: string, conversationId: unknown): string | Answer => {
    // Gives the id back when it may be used and an `Answer` when not, so callers check for a
    // string and pass anything else straight on.
    if (typeof conversationId !== 'string') return refuse(ChatCodes.badRequest, 'conversationID must be a text');
    if (conversationId.startsWith('group_')) {
      const groupId = conversationId.slice(6);
      // Existence is checked before membership so that a missing group and a closed one get
      // different codes.
      if (!groupOf(groupId)) return refuse(ChatCodes.noGroup, `no group ${groupId}`);
      if (!isMember(groupId, me)) return refuse(ChatCodes.notMember, `not a member of ${groupId}`);
      return conversationId;
    }
    if (!conversationId.startsWith('c2c_')) return refuse(ChatCodes.badRequest, `bad conversationID ${conversationId}`);
    // The peer only has to be known. No message need exist yet, so a first message can be sent to
    // a new conversation.
    const peer = conversationId.slice(4);
    if (!isChatUser(peer)) return refuse(ChatCodes.noUser, `no chat user ${peer}`);
    return conversationId;
  };

  /** A group the reader is in; members only see a group's profile and members. */
  const memberGroup = (me: string, groupId: unknown): StoredGroup | Answer => {
    // Callers tell a group from a refusal by the `members` key, which an `Answer` does not have.
    const group = typeof groupId === 'string' ? groupOf(groupId) : undefined;
    if (!group) return refuse(ChatCodes.noGroup, `no group ${String(groupId)}`);
    return group.members.includes(me) ? group : refuse(ChatCodes.notMember, `not a member of ${group.groupID}`);
  };

  // Gives the number of members but not their ids; those come from `getGroupMembers`.
  const groupInfo = (group: StoredGroup, origin: string) => ({
    groupID: group.groupID,
    groupName: group.groupName,
    faceUrl: withOrigin(group.faceUrl, origin),
    memberCount: group.members.length,
    introduction: group.introduction,
  });

  const handle = (session: Session, op: string, args: Record<string, unknown>): Answer => {
    // Handled ahead of the sign-in check because it is the one op open to a session without a
    // user. It is also not recorded in `requests`.
    if (op === 'login') {
      const { userID, userSig } = args;
      if (typeof userID !== 'string' || typeof userSig !== 'string')
        return refuse(ChatCodes.badRequest, 'userID and userSig must be texts');
      // The signature must be the one now held for this user id, and the id must belong to an
      // account, so chat-only users cannot sign in.
      const issued = ctx.state.chatSignatures.get(userID);
      if (issued === undefined || issued !== userSig || !accountByChatId(userID))
        return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
      // One sign-in per user: an older connection of the same user is signed out.
      for (const other of sessions) {
        if (other !== session && other.userId === userID) {
          // The order matters: the event has to leave while the socket is open, and `userId` is
          // cleared before closing so that the close handler leaves the calls state alone.
          other.socket.send(JSON.stringify({ event: 'kicked', data: { reason: 'signed in elsewhere' } }));
          other.userId = null;
          other.socket.close(4001, 'signed in elsewhere');
        }
      }
      session.userId = userID;
      return done();
    }
    const me = session.userId;
    if (me === null) return refuse(ChatCodes.notSignedIn, 'not signed in');
    // Recorded before the op is carried out, so refused and unknown ops are counted as well.
    store.value.requests.push({ op, args });
    switch (op) {
      case 'logout':
        session.userId = null;
        // Works only because this session's `userId` was cleared just above; otherwise the search
        // would find the session itself.
        if (![...sessions].some((s) => s.userId === me)) callsOf(me).signedIn = false;
        return done();
      case 'getTotalUnread':
        return done(totalUnread(me));
      case 'getUsersInfo': {
        // Entries that are not texts are dropped, and anything but a list counts as empty.
        const ids = Array.isArray(args.userIDs) ? args.userIDs.filter((id): id is string => typeof id === 'string') : [];
        return done(ids.flatMap((id) => userInfo(id, session.origin) ?? []));
      }
      case 'getConversation': {
        const id = conversationOf(me, args.conversationID);
        return typeof id === 'string' ? done(conversationFor(me, id, session.origin)) : id;
      }
      case 'getConversationList': {
        // `nextSeq` is an offset into the list as sorted at this moment. With 45 conversations and
        // a count of 20, the answers give 20, 40 and 45, and only the last is finished. A negative
        // offset becomes 0.
        const nextSeq = Number.isInteger(args.nextSeq) ? Math.max(0, args.nextSeq as number) : 0;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        const all = conversationsOf(me).map((id) => conversationFor(me, id, session.origin));
        all.sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
        const page = all.slice(nextSeq, nextSeq + count);
        return done({ conversations: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length });
      }
      case 'getHistoryMessages': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        // Copied first because `reverse` works in place and would turn the stored list around.
        const newestFirst = [...messagesOf(me, id)].reverse();
        // The page starts right after the given message: with msg_5, msg_4, msg_3 and "msg_4" as
        // the last one seen, `from` is 2 and msg_3 comes first. An unknown id gives -1 + 1 = 0.
        const from = typeof args.lastMsgID === 'string' ? newestFirst.findIndex((m) => m.msgID === args.lastMsgID) + 1 : 0;
        // Without this, an id that is not in the conversation, such as one from before a reset,
        // would return the newest page again.
        if (typeof args.lastMsgID === 'string' && from === 0) return done([]);
        return done(newestFirst.slice(from, from + count).map((m) => messageFor(me, m, session.origin)));
      }
      case 'sendMessage': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        const content = readContent(args);
        if (typeof content === 'string') return refuse(ChatCodes.badRequest, content);
        const group = id.startsWith('group_');
        // The pushes go out inside `deliver`, so the sender's socket gets the `message` event
        // before the answer to this request.
        return done(messageFor(me, deliver(me, id.slice(group ? 6 : 4), group, content), session.origin));
      }
      case 'markRead': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        // Reading a conversation that has nothing unread changes nothing, so no events are sent
        // for it.
        if ((store.value.unread.get(me)?.get(id) ?? 0) > 0) {
          unreadOf(me).set(id, 0);
          pushChanged(me, id);
        }
        return done();
      }
      case 'getFriendList': {
        // Patients have their care team as contacts; staff have the patients.
        const mine = accountByChatId(me);
        // For a patient the left comparison is true, so only accounts whose role is something else
        // pass; for anyone else it is false and only patients pass.
        const friends = [...ctx.state.accounts.values()].filter(
          (a) => a.chatUserId !== me && (mine?.role === 'patient') !== (a.role === 'patient'),
        );
        return done(friends.flatMap((a) => userInfo(a.chatUserId, session.origin) ?? []));
      }
      case 'getFriendApplications':
      case 'getBlackList':
        return done([]);
      case 'getGroupList':
        return done([...store.value.groups.values()].filter((g) => g.members.includes(me)).map((g) => groupInfo(g, session.origin)));
      case 'getGroupInfo': {
        const group = memberGroup(me, args.groupID);
        return 'members' in group ? done(groupInfo(group, session.origin)) : group;
      }
      case 'getGroupMembers': {
        const group = memberGroup(me, args.groupID);
        if (!('members' in group)) return group;
        // Members the chat does not know are dropped, so this list can be shorter than the group's
        // `memberCount`.
        return done(group.members.flatMap((id) => chatUser(id, session.origin) ?? []));
      }
      case 'callsLogin': {
        // The calls kit can only be signed in as the user this session already has. The key is
        // `userId` here but `userID` in `login`.
        if (args.userId !== me || ctx.state.chatSignatures.get(me) !== args.userSig)
          return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
        callsOf(me).signedIn = true;
        return done();
      }
      case 'callsLogout':
        callsOf(me).signedIn = false;
        callsOf(me).floatingWindow = false;
        return done();
      case 'floatingWindow':
        // Anything other than a plain true, a missing value included, turns it off.
        callsOf(me).floatingWindow = args.enabled === true;
        return done();
      default:
        return refuse(ChatCodes.unknownOp, `unknown op ${op}`);
    }
  };

  ctx.sockets.add(chatSocketPath, (socket: WebSocket, request: IncomingMessage) => {
    // Nobody is signed in until a `login` frame succeeds. The origin comes from the handshake's
    // Host header.
    const session: Session = { socket, origin: `http://${request.headers.host ?? '127.0.0.1'}`, userId: null };
    sessions.add(session);
    socket.on('close', () => {
      sessions.delete(session);
      // The calls kit rides on the chat connection: with the user's last connection it is gone too.
      const user = session.userId;
      // The session has already left the set, so only the user's other connections are searched.
      // After a logout or a kick `userId` is null and nothing is touched.
      if (user !== null && ![...sessions].some((s) => s.userId === user))
        store.value.calls.set(user, { signedIn: false, floatingWindow: false });
    });
    socket.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        // Null fails the shape check below, so broken JSON and a wrong frame share one answer.
        frame = null;
      }
      if (!isRecord(frame) || typeof frame.id !== 'number' || typeof frame.op !== 'string') {
        // Echoes the frame's id when it has a usable one and sends -1 otherwise. The connection
        // stays open.
        socket.send(
          JSON.stringify({
            id: isRecord(frame) && typeof frame.id === 'number' ? frame.id : -1,
            code: ChatCodes.badRequest,
            desc: 'frames are {"id", "op", "args"}',
          }),
        );
        return;
      }
      // Missing or malformed `args` become an empty object, and each op checks the keys it needs.
      const answer = handle(session, frame.op, isRecord(frame.args) ? frame.args : {});
      socket.send(JSON.stringify({ id: frame.id, ...answer }));
    });
  });

  const readBody = async (c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown> | null> => {
    try {
      const body = await c.req.json();
      return isRecord(body) ? body : null;
    } catch {
      return null;
    }
  };

  // {"from", "to", …} writes to one user (a chat id or a seeded phone number); {"from", "group", …}
  // to a group, whose member "from" must be.
  ctx.control.post('/chat/send', async (c) => {
    const body = await readBody(c);
    if (!body || typeof body.from !== 'string' || (typeof body.to !== 'string' && typeof body.group !== 'string')) {
      return c.json({ error: '"from" and "to" (or "group") must be texts' }, 400);
    }
    const from = resolveUser(body.from);
    if (!from) return c.json({ error: `no chat user ${body.from}` }, 404);
    // Tests may also send kinds without content here, such as an image by its number, which
    // `sendMessage` refuses.
    const content = readContent(body, true);
    if (typeof content === 'string') return c.json({ error: content }, 400);
    // `group` takes precedence when both it and "to" are given.
    if (typeof body.group === 'string') {
      const group = groupOf(body.group);
      if (!group) return c.json({ error: `no group ${body.group}` }, 404);
      if (!group.members.includes(from)) return c.json({ error: `${from} is not a member of ${body.group}` }, 403);
      const message = deliver(from, group.groupID, true, content);
      return c.json({ ok: true, msgID: message.msgID, group: group.groupID });
    }
    // The cast holds because the first check requires a text in "to" or "group", and a text in
    // "group" has already returned.
    const to = resolveUser(body.to as string);
    if (!to) return c.json({ error: `no chat user or phone ${String(body.to)}` }, 404);
    const message = deliver(from, to, false, content);
    return c.json({ ok: true, msgID: message.msgID, to, totalUnread: totalUnread(to) });
  });

  // {"user", "peers": n, "messages": m}: n chat-only peers ("peer_001"…) with m read messages each
  // ("第 1 条" oldest), newer than everything seeded; "peer_001" has the newest.
  ctx.control.post('/chat/populate', async (c) => {
    const body = await readBody(c);
    const user = body && typeof body.user === 'string' ? resolveUser(body.user) : undefined;
    // A missing count means 1; other types are refused by the check below.
    const peers = body?.peers ?? 1;
    const messages = body?.messages ?? 1;
    if (!user) return c.json({ error: '"user" must name a chat user or a seeded phone number' }, 400);
    if (
      !Number.isInteger(peers) ||
      !Number.isInteger(messages) ||
      (peers as number) < 1 ||
      (messages as number) < 1 ||
      (peers as number) * (messages as number) > 50_000
    ) {
      return c.json({ error: '"peers" and "messages" must be whole numbers from 1, at most 50000 messages in all' }, 400);
    }
    const now = Date.now();
    // At least three digits, more when the number of peers needs them: 5 peers give "peer_005",
    // 1200 give "peer_0001". Equal widths keep the ids in number order when sorted as text.
    const width = String(peers).length < 3 ? 3 : String(peers).length;
    for (let p = 1; p <= (peers as number); p++) {
      const peer = `peer_${String(p).padStart(width, '0')}`;
      // Written straight to the store without `deliver`, so no events are pushed and no unread
      // counts rise.
      store.value.users.set(peer, { userID: peer, nickName: `联系人 ${p}`, faceUrl: '' });
      const list: StoredMessage[] = [];
      for (let n = 1; n <= (messages as number); n++) {
        // Each peer gets its own stretch of time, one second per message. With 3 messages, peer 1
        // covers now - 2000 to now and peer 2 covers now - 5000 to now - 3000, so the stretches do
        // not overlap.
        const at = now - p * 1000 * (messages as number) + n * 1000;
        list.push(newMessage(peer, user, false, { text: `${peer} 第 ${n} 条` }, at));
      }
      // Replaces any list the pair had, so populating twice does not add up.
      store.value.messages.set(pairKey(user, peer), list);
    }
    return c.json({ ok: true, user, peers, messages });
  });

  ctx.control.get('/chat/requests', (c) => {
    const op = c.req.query('op');
    return c.json({ requests: store.value.requests.filter((r) => op === undefined || r.op === op) });
  });

  ctx.control.get('/chat/state', (c) => {
    const idOrPhone = c.req.query('user') ?? '';
    // Sessions that have not signed in are left out, and a user is listed once.
    const online = [...new Set([...sessions].flatMap((s) => (s.userId === null ? [] : [s.userId])))];
    if (!idOrPhone) return c.json({ online });
    const user = resolveUser(idOrPhone);
    if (!user) return c.json({ error: `no chat user or phone ${idOrPhone}` }, 404);
    return c.json({
      userId: user,
      signedIn: online.includes(user),
      calls: { ...callsOf(user) },
      totalUnread: totalUnread(user),
      conversations: conversationsOf(user).map((id) => ({ conversationID: id, unreadCount: store.value.unread.get(user)?.get(id) ?? 0 })),
    });
  });
}
