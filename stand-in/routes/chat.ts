// The chat service's stand-in: a WebSocket at "/__chat" on the API's own server. A client signs
// in with the user signature "/user/IM" handed out for that chat user; messages are kept per pair
// of users, unread counts per reader and conversation. `POST /__control/chat/send` lets a test make
// a doctor or manager write; `GET /__control/chat/state` tells who is signed in and what is unread.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { StandInContext, StandInApp } from '../context.ts';
import { withOrigin } from '../envelope.ts';
import { accountByPhone, type Account } from '../state.ts';

export const chatSocketPath = '/__chat';

const ElemType = { text: 1, custom: 2 } as const;

/** Answer codes, in the chat service's own ranges. */
export const ChatCodes = {
  ok: 0,
  badRequest: 6017,
  notSignedIn: 6014,
  badSignature: 70003,
  noUser: 20003,
  noGroup: 10010,
  unknownOp: 6016,
} as const;

interface StoredMessage {
  msgID: string;
  sender: string;
  receiver: string;
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data?: string; desc?: string; extension?: string };
}

interface CallsState {
  signedIn: boolean;
  floatingWindow: boolean;
}

interface ChatStore {
  /** "a|b" (ids sorted) → messages, oldest first */
  messages: Map<string, StoredMessage[]>;
  /** reader → peer → unread count */
  unread: Map<string, Map<string, number>>;
  calls: Map<string, CallsState>;
  nextId: number;
}

interface Session {
  socket: WebSocket;
  origin: string;
  userId: string | null;
}

type Content = { text: string } | { custom: { data?: string; desc?: string; extension?: string } };

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads {"text"} or {"custom": {"data", "desc"?, "extension"?}}; a text saying what is wrong otherwise. */
export function readContent(body: Record<string, unknown>): Content | string {
  if (typeof body.text === 'string') return { text: body.text };
  if (isRecord(body.custom)) {
    const { data, desc, extension } = body.custom;
    if (typeof data !== 'string') return '"custom"."data" must be a text';
    if ((desc !== undefined && typeof desc !== 'string') || (extension !== undefined && typeof extension !== 'string')) {
      return '"custom"."desc" and "custom"."extension" must be texts';
    }
    return { custom: { data, ...(desc === undefined ? {} : { desc }), ...(extension === undefined ? {} : { extension }) } };
  }
  return 'give "text" or "custom": {"data"}';
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const sessions = new Set<Session>();
  const store = ctx.slice<ChatStore>('chat', () => {
    // A reset forgets every signature, so nobody stays signed in to chat across it.
    for (const session of sessions) session.socket.close(4000, 'reset');
    sessions.clear();
    return { messages: new Map(), unread: new Map(), calls: new Map(), nextId: 1 };
  });

  const accountByChatId = (chatUserId: string): Account | undefined => {
    for (const account of ctx.state.accounts.values()) if (account.chatUserId === chatUserId) return account;
    return undefined;
  };

  /** A chat user id, or a seeded account's phone number standing for its chat user. */
  const resolveUser = (idOrPhone: string): Account | undefined => accountByChatId(idOrPhone) ?? (idOrPhone ? accountByPhone(ctx.state, idOrPhone) : undefined);

  const userInfo = (account: Account, origin: string) =>
    withOrigin({ userID: account.chatUserId, nickName: account.nickname, faceUrl: account.avatarSite, selfSignature: '' }, origin);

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

  const messageFor = (reader: string, m: StoredMessage, origin: string) => {
    const peer = m.sender === reader ? m.receiver : m.sender;
    const sender = accountByChatId(m.sender);
    return {
      msgID: m.msgID,
      conversationID: `c2c_${peer}`,
      sender: m.sender,
      nickName: sender?.nickname ?? m.sender,
      faceUrl: sender ? withOrigin(sender.avatarSite, origin) : '',
      userID: peer,
      isSelf: m.sender === reader,
      timestamp: m.timestamp,
      elemType: m.elemType,
      ...(m.textElem ? { textElem: m.textElem } : {}),
      ...(m.customElem ? { customElem: m.customElem } : {}),
    };
  };

  const peersOf = (reader: string): string[] => {
    const peers: string[] = [];
    for (const key of store.value.messages.keys()) {
      const [a, b] = key.split('|');
      if (a === reader && b !== undefined) peers.push(b);
      else if (b === reader && a !== undefined) peers.push(a);
    }
    return peers;
  };

  const conversationFor = (reader: string, peer: string, origin: string) => {
    const account = accountByChatId(peer);
    const messages = store.value.messages.get(pairKey(reader, peer)) ?? [];
    const last = messages[messages.length - 1];
    return {
      conversationID: `c2c_${peer}`,
      type: 1,
      userID: peer,
      showName: account?.nickname ?? peer,
      faceUrl: account ? withOrigin(account.avatarSite, origin) : '',
      unreadCount: store.value.unread.get(reader)?.get(peer) ?? 0,
      ...(last ? { lastMessage: messageFor(reader, last, origin) } : {}),
    };
  };

  const push = (userId: string, event: string, data: (origin: string) => unknown): void => {
    for (const session of sessions) {
      if (session.userId === userId && session.socket.readyState === session.socket.OPEN) {
        session.socket.send(JSON.stringify({ event, data: data(session.origin) }));
      }
    }
  };

  const pushChanged = (reader: string, peer: string): void => {
    push(reader, 'conversations', (origin) => [conversationFor(reader, peer, origin)]);
    push(reader, 'totalUnread', () => totalUnread(reader));
  };

  /** Stores a message and tells both sides; the receiver's unread for the sender goes up. */
  const deliver = (from: string, to: string, content: Content): StoredMessage => {
    const message: StoredMessage = {
      msgID: `msg_${store.value.nextId++}`,
      sender: from,
      receiver: to,
      timestamp: Date.now(),
      ...('text' in content ? { elemType: ElemType.text, textElem: { text: content.text } } : { elemType: ElemType.custom, customElem: content.custom }),
    };
    const key = pairKey(from, to);
    const list = store.value.messages.get(key) ?? [];
    list.push(message);
    store.value.messages.set(key, list);
    if (from !== to) {
      const unread = unreadOf(to);
      unread.set(from, (unread.get(from) ?? 0) + 1);
    }
    push(to, 'message', (origin) => messageFor(to, message, origin));
    pushChanged(to, from);
    if (from !== to) {
      push(from, 'message', (origin) => messageFor(from, message, origin));
      pushChanged(from, to);
    }
    return message;
  };

  const callsOf = (userId: string): CallsState => {
    let calls = store.value.calls.get(userId);
    if (!calls) {
      calls = { signedIn: false, floatingWindow: false };
      store.value.calls.set(userId, calls);
    }
    return calls;
  };

  type Answer = { code: number; desc: string; data?: unknown };
  const done = (data?: unknown): Answer => ({ code: ChatCodes.ok, desc: '', ...(data === undefined ? {} : { data }) });
  const refuse = (code: number, desc: string): Answer => ({ code, desc });

  const peerOfConversation = (conversationId: unknown): string | Answer => {
    if (typeof conversationId !== 'string') return refuse(ChatCodes.badRequest, 'conversationID must be a text');
    if (conversationId.startsWith('group_')) return refuse(ChatCodes.noGroup, `no group ${conversationId.slice(6)}`);
    if (!conversationId.startsWith('c2c_')) return refuse(ChatCodes.badRequest, `bad conversationID ${conversationId}`);
    const peer = conversationId.slice(4);
    if (!accountByChatId(peer)) return refuse(ChatCodes.noUser, `no chat user ${peer}`);
    return peer;
  };

  const handle = (session: Session, op: string, args: Record<string, unknown>): Answer => {
    if (op === 'login') {
      const { userID, userSig } = args;
      if (typeof userID !== 'string' || typeof userSig !== 'string') return refuse(ChatCodes.badRequest, 'userID and userSig must be texts');
      const issued = ctx.state.chatSignatures.get(userID);
      if (issued === undefined || issued !== userSig || !accountByChatId(userID)) return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
      // One sign-in per user: an older connection of the same user is signed out.
      for (const other of sessions) {
        if (other !== session && other.userId === userID) {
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
    switch (op) {
      case 'logout':
        session.userId = null;
        if (![...sessions].some((s) => s.userId === me)) callsOf(me).signedIn = false;
        return done();
      case 'getTotalUnread':
        return done(totalUnread(me));
      case 'getUsersInfo': {
        const ids = Array.isArray(args.userIDs) ? args.userIDs.filter((id): id is string => typeof id === 'string') : [];
        return done(ids.flatMap((id) => {
          const account = accountByChatId(id);
          return account ? [userInfo(account, session.origin)] : [];
        }));
      }
      case 'getConversation': {
        const peer = peerOfConversation(args.conversationID);
        return typeof peer === 'string' ? done(conversationFor(me, peer, session.origin)) : peer;
      }
      case 'getConversationList': {
        const nextSeq = Number.isInteger(args.nextSeq) ? Math.max(0, args.nextSeq as number) : 0;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        const all = peersOf(me).map((peer) => conversationFor(me, peer, session.origin));
        all.sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
        const page = all.slice(nextSeq, nextSeq + count);
        return done({ conversations: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length });
      }
      case 'getHistoryMessages': {
        const peer = peerOfConversation(args.conversationID);
        if (typeof peer !== 'string') return peer;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        const newestFirst = [...(store.value.messages.get(pairKey(me, peer)) ?? [])].reverse();
        const from = typeof args.lastMsgID === 'string' ? newestFirst.findIndex((m) => m.msgID === args.lastMsgID) + 1 : 0;
        if (typeof args.lastMsgID === 'string' && from === 0) return done([]);
        return done(newestFirst.slice(from, from + count).map((m) => messageFor(me, m, session.origin)));
      }
      case 'sendMessage': {
        const peer = peerOfConversation(args.conversationID);
        if (typeof peer !== 'string') return peer;
        const content = readContent(args);
        if (typeof content === 'string') return refuse(ChatCodes.badRequest, content);
        return done(messageFor(me, deliver(me, peer, content), session.origin));
      }
      case 'markRead': {
        const peer = peerOfConversation(args.conversationID);
        if (typeof peer !== 'string') return peer;
        if ((store.value.unread.get(me)?.get(peer) ?? 0) > 0) {
          unreadOf(me).set(peer, 0);
          pushChanged(me, peer);
        }
        return done();
      }
      case 'getFriendList': {
        // Patients have their care team as contacts; staff have the patients.
        const mine = accountByChatId(me);
        const friends = [...ctx.state.accounts.values()].filter((a) => a.chatUserId !== me && (mine?.role === 'patient') !== (a.role === 'patient'));
        return done(friends.map((a) => userInfo(a, session.origin)));
      }
      case 'getFriendApplications':
      case 'getBlackList':
      case 'getGroupList':
        return done([]);
      case 'getGroupMembers':
        return refuse(ChatCodes.noGroup, `no group ${String(args.groupID)}`);
      case 'callsLogin': {
        if (args.userId !== me || ctx.state.chatSignatures.get(me) !== args.userSig) return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
        callsOf(me).signedIn = true;
        return done();
      }
      case 'callsLogout':
        callsOf(me).signedIn = false;
        callsOf(me).floatingWindow = false;
        return done();
      case 'floatingWindow':
        callsOf(me).floatingWindow = args.enabled === true;
        return done();
      default:
        return refuse(ChatCodes.unknownOp, `unknown op ${op}`);
    }
  };

  ctx.sockets.add(chatSocketPath, (socket: WebSocket, request: IncomingMessage) => {
    const session: Session = { socket, origin: `http://${request.headers.host ?? '127.0.0.1'}`, userId: null };
    sessions.add(session);
    socket.on('close', () => {
      sessions.delete(session);
      // The calls kit rides on the chat connection: with the user's last connection it is gone too.
      const user = session.userId;
      if (user !== null && ![...sessions].some((s) => s.userId === user)) store.value.calls.set(user, { signedIn: false, floatingWindow: false });
    });
    socket.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        frame = null;
      }
      if (!isRecord(frame) || typeof frame.id !== 'number' || typeof frame.op !== 'string') {
        socket.send(JSON.stringify({ id: isRecord(frame) && typeof frame.id === 'number' ? frame.id : -1, code: ChatCodes.badRequest, desc: 'frames are {"id", "op", "args"}' }));
        return;
      }
      const answer = handle(session, frame.op, isRecord(frame.args) ? frame.args : {});
      socket.send(JSON.stringify({ id: frame.id, ...answer }));
    });
  });

  ctx.control.post('/chat/send', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    if (!isRecord(body) || typeof body.from !== 'string' || typeof body.to !== 'string') return c.json({ error: '"from" and "to" must be texts' }, 400);
    const from = resolveUser(body.from);
    const to = resolveUser(body.to);
    if (!from) return c.json({ error: `no chat user ${body.from}` }, 404);
    if (!to) return c.json({ error: `no chat user or phone ${body.to}` }, 404);
    const content = readContent(body);
    if (typeof content === 'string') return c.json({ error: content }, 400);
    const message = deliver(from.chatUserId, to.chatUserId, content);
    return c.json({ ok: true, msgID: message.msgID, to: to.chatUserId, totalUnread: totalUnread(to.chatUserId) });
  });

  ctx.control.get('/chat/state', (c) => {
    const idOrPhone = c.req.query('user') ?? '';
    const online = [...new Set([...sessions].flatMap((s) => (s.userId === null ? [] : [s.userId])))];
    if (!idOrPhone) return c.json({ online });
    const account = resolveUser(idOrPhone);
    if (!account) return c.json({ error: `no chat user or phone ${idOrPhone}` }, 404);
    const user = account.chatUserId;
    return c.json({
      userId: user,
      signedIn: online.includes(user),
      calls: { ...callsOf(user) },
      totalUnread: totalUnread(user),
      conversations: peersOf(user).map((peer) => ({ conversationID: `c2c_${peer}`, unreadCount: store.value.unread.get(user)?.get(peer) ?? 0 })),
    });
  });
}
