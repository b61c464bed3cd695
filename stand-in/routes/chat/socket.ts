// The chat socket's protocol: a client sends {"id", "op", "args"} frames and gets {"id", "code",
// "desc", "data"?} answers; "login" with the user signature "/user/IM" handed out for that chat user
// comes first. Events ({"event", "data"}) come from the store's deliveries.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { StandInContext } from '../../context.ts';
import { withOrigin } from '../../envelope.ts';
import { isRecord, readContent, type ChatStore, type StoredGroup } from './store.ts';
import type { ChatSessions, Session } from './sessions.ts';

/**
 * Serves both as the path the socket is registered under and as the start of the path in counted
 * requests, such as "/__chat sendMessage".
 */
export const chatSocketPath = '/__chat';

/** Answer codes, in the chat service's own ranges. */
export const ChatCodes = {
  ok: 0,
  badRequest: 6017,
  notSignedIn: 6014,
  badSignature: 70003,
  noUser: 20003,
  noGroup: 10010,
  notMember: 10007,
  noApplication: 30001,
  badBlackList: 30002,
  blocked: 20007,
  unknownOp: 6016,
} as const;

/** The arg of each op that names something of the signed-in user's own, and what it names. */
const ownedArgs: Record<string, [arg: string, kind: string]> = {
  login: ['userID', 'user'],
  callsLogin: ['userId', 'user'],
  getConversation: ['conversationID', 'conversation'],
  getHistoryMessages: ['conversationID', 'conversation'],
  sendMessage: ['conversationID', 'conversation'],
  markRead: ['conversationID', 'conversation'],
  getGroupInfo: ['groupID', 'group'],
  getGroupMembers: ['groupID', 'group'],
  acceptFriendApplication: ['userID', 'friend application'],
  refuseFriendApplication: ['userID', 'friend application'],
};

/**
 * Helpers that can fail return either their result or an Answer, and the caller passes that Answer
 * on unchanged.
 */
type Answer = { code: number; desc: string; data?: unknown };
/**
 * Leaves the data key out for undefined alone; a total of 0 or an empty list is still sent as
 * data.
 */
const done = (data?: unknown): Answer => ({ code: ChatCodes.ok, desc: '', ...(data === undefined ? {} : { data }) });
const refuse = (code: number, desc: string): Answer => ({ code, desc });

/**
 * Gives the size of the group but not its members; those have their own op, getGroupMembers.
 */
const groupInfo = (group: StoredGroup, origin: string) => ({
  groupID: group.groupID,
  groupName: group.groupName,
  faceUrl: withOrigin(group.faceUrl, origin),
  memberCount: group.members.length,
  introduction: group.introduction,
});

/**
 * One element that is not a text, or an empty list, refuses the whole list, whereas getUsersInfo
 * just drops such elements.
 */
const userIds = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 && value.every((id): id is string => typeof id === 'string') ? value : null;

/**
 * Each frame passes through the same steps: it is parsed, handled against the session, counted if
 * it came from a signed-in browser page, then answered under its own id.
 */
export function serveChatSocket(ctx: StandInContext, chat: ChatStore, sessions: ChatSessions): void {
  /** The conversation id of a request, checked: a known peer, or a group the reader is in. */
  const conversationOf = (me: string, conversationId: unknown): string | Answer => {
    if (typeof conversationId !== 'string') return refuse(ChatCodes.badRequest, 'conversationID must be a text');
    if (conversationId.startsWith('group_')) {
      // Cuts off the six characters of "group_", so "group_7" looks up group "7". The id is
      // returned with its prefix, and sendMessage cuts it again for deliver.
      const groupId = conversationId.slice(6);
      if (!chat.groupOf(groupId)) return refuse(ChatCodes.noGroup, `no group ${groupId}`);
      if (!chat.isMember(groupId, me)) return refuse(ChatCodes.notMember, `not a member of ${groupId}`);
      return conversationId;
    }
    if (!conversationId.startsWith('c2c_')) return refuse(ChatCodes.badRequest, `bad conversationID ${conversationId}`);
    const peer = conversationId.slice(4);
    // Only the peer's existence is checked here; reading a conversation works despite a block, and
    // sendMessage tests for blocks itself.
    if (!chat.isChatUser(peer)) return refuse(ChatCodes.noUser, `no chat user ${peer}`);
    return conversationId;
  };

  /** A group the reader is in; members only see a group's profile and members. */
  const memberGroup = (me: string, groupId: unknown): StoredGroup | Answer => {
    const group = typeof groupId === 'string' ? chat.groupOf(groupId) : undefined;
    if (!group) return refuse(ChatCodes.noGroup, `no group ${String(groupId)}`);
    // Callers tell the two results apart with 'members' in group, so Answer must not gain a key of
    // that name.
    return group.members.includes(me) ? group : refuse(ChatCodes.notMember, `not a member of ${group.groupID}`);
  };

  // Runs without awaiting anything and returns the answer instead of sending it. "login" is
  // handled ahead of the sign-in check because it is what sets session.userId; every other op
  // needs that to be set.
  const handle = (session: Session, op: string, args: Record<string, unknown>): Answer => {
    if (op === 'login') {
      const { userID, userSig } = args;
      if (typeof userID !== 'string' || typeof userSig !== 'string')
        return refuse(ChatCodes.badRequest, 'userID and userSig must be texts');
      // The signature must equal the one held for this very userID, and an account must exist for
      // it. Each of these failures gives the same code.
      const issued = ctx.state.chatSignatures.get(userID);
      if (issued === undefined || issued !== userSig || !chat.accountByChatId(userID))
        return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
      // One sign-in per user: an older connection of the same user is signed out.
      for (const other of sessions.all) {
        if (other !== session && other.userId === userID) {
          other.socket.send(JSON.stringify({ event: 'kicked', data: { reason: 'signed in elsewhere' } }));
          // Cleared before closing, so the old connection's close handler finds null and leaves
          // the user's calls state alone. Frames still arriving on it are answered with
          // notSignedIn.
          other.userId = null;
          other.socket.close(4001, 'signed in elsewhere');
        }
      }
      session.userId = userID;
      return done();
    }
    const me = session.userId;
    if (me === null) return refuse(ChatCodes.notSignedIn, 'not signed in');
    // Recorded before the op is looked at, so refused and unknown ops are listed as well.
    chat.state.requests.push({ op, args });
    switch (op) {
      case 'logout':
        session.userId = null;
        // The session's userId is cleared first, otherwise isOnline would find this same
        // connection and the calls sign-in would stay on.
        if (!sessions.isOnline(me)) chat.callsOf(me).signedIn = false;
        return done();
      case 'getTotalUnread':
        return done(chat.totalUnread(me));
      case 'getUsersInfo': {
        const ids = Array.isArray(args.userIDs) ? args.userIDs.filter((id): id is string => typeof id === 'string') : [];
        // An unknown id yields nothing, so the answer can be shorter than the list asked for.
        return done(ids.flatMap((id) => chat.userInfo(id, session.origin) ?? []));
      }
      case 'getConversation': {
        const id = conversationOf(me, args.conversationID);
        return typeof id === 'string' ? done(chat.conversationFor(me, id, session.origin)) : id;
      }
      case 'getConversationList': {
        // Odd values are bent into range instead of refused: nextSeq -5 becomes 0, count 0 becomes
        // 1, and a count of "10" falls back to 20.
        const nextSeq = Number.isInteger(args.nextSeq) ? Math.max(0, args.nextSeq as number) : 0;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        const all = chat.conversationsOf(me).map((id) => chat.conversationFor(me, id, session.origin));
        // Newest first; a conversation without a last message counts as time 0 and sinks to the
        // end.
        all.sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
        const page = all.slice(nextSeq, nextSeq + count);
        // nextSeq is an offset into the sorted list. With 45 conversations and count 20 the pages
        // return 20, 40 and 45, the last with isFinished true. The list is built anew per request,
        // so a message arriving between pages can shift entries.
        return done({ conversations: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length });
      }
      case 'getHistoryMessages': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        const count = Number.isInteger(args.count) ? Math.max(1, args.count as number) : 20;
        // reverse works in place, so it is given a copy and the array from messagesOf keeps its
        // order.
        const newestFirst = [...chat.messagesOf(me, id)].reverse();
        // Starts just after the named message: found at index 19, reading goes on from 20. Not
        // found gives -1 + 1 = 0.
        const from = typeof args.lastMsgID === 'string' ? newestFirst.findIndex((m) => m.msgID === args.lastMsgID) + 1 : 0;
        // Without this, an unknown lastMsgID would start again from the newest message and a
        // paging client would get repeats.
        if (typeof args.lastMsgID === 'string' && from === 0) return done([]);
        return done(newestFirst.slice(from, from + count).map((m) => chat.messageFor(me, m, session.origin)));
      }
      case 'sendMessage': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        const content = readContent(args);
        if (typeof content === 'string') return refuse(ChatCodes.badRequest, content);
        const group = id.startsWith('group_');
        // Blocks apply to one-to-one messages only. The receiver comes first in the call, the
        // sender second, and the test must precede deliver.
        if (!group && chat.blocks(id.slice(4), me)) return refuse(ChatCodes.blocked, 'the receiver has blocked the sender');
        // deliver takes the bare user or group id, so the prefix is cut by its length, 6 or 4.
        return done(chat.messageFor(me, chat.deliver(me, id.slice(group ? 6 : 4), group, content), session.origin));
      }
      case 'markRead': {
        const id = conversationOf(me, args.conversationID);
        if (typeof id !== 'string') return id;
        chat.markRead(me, id);
        return done();
      }
      case 'getFriendList':
        return done(chat.friendsOf(me).flatMap((id) => chat.userInfo(id, session.origin) ?? []));
      case 'getFriendApplications':
        return done(
          chat.applicationsTo(me).flatMap((a) => {
            // An applicant for whom chatUser finds nobody is left out of the list.
            const user = chat.chatUser(a.from, session.origin);
            return user ? [{ userID: user.userID, nickName: user.nickName, faceUrl: user.faceUrl, addWording: a.wording }] : [];
          }),
        );
      case 'getBlackList':
        return done([...chat.blockedBy(me)].flatMap((id) => chat.userInfo(id, session.origin) ?? []));
      case 'acceptFriendApplication':
      case 'refuseFriendApplication': {
        const from = args.userID;
        // A false result means there was nothing to answer, and both accepting and refusing report
        // it the same way.
        if (typeof from !== 'string' || !chat.answerApplication(me, from, op === 'acceptFriendApplication')) {
          return refuse(ChatCodes.noApplication, `no application from ${String(from)}`);
        }
        return done();
      }
      case 'addToBlackList':
      case 'removeFromBlackList': {
        const users = userIds(args.userIDs);
        if (!users) return refuse(ChatCodes.badRequest, 'userIDs must be a list of texts');
        // The result is null on success, otherwise the text that explains the refusal.
        const wrong = chat.changeBlackList(me, users, op === 'addToBlackList');
        return wrong === null ? done() : refuse(ChatCodes.badBlackList, wrong);
      }
      case 'getGroupList':
        return done([...chat.state.groups.values()].filter((g) => g.members.includes(me)).map((g) => groupInfo(g, session.origin)));
      case 'getGroupInfo': {
        const group = memberGroup(me, args.groupID);
        return 'members' in group ? done(groupInfo(group, session.origin)) : group;
      }
      case 'getGroupMembers': {
        const group = memberGroup(me, args.groupID);
        if (!('members' in group)) return group;
        return done(group.members.flatMap((id) => chat.chatUser(id, session.origin) ?? []));
      }
      case 'callsLogin': {
        // Calls have their own sign-in: it must name the user already signed in on this connection
        // and carry the signature currently held for that user.
        if (args.userId !== me || ctx.state.chatSignatures.get(me) !== args.userSig)
          return refuse(ChatCodes.badSignature, 'userSig is not valid for this user');
        chat.callsOf(me).signedIn = true;
        return done();
      }
      case 'callsLogout':
        chat.callsOf(me).signedIn = false;
        chat.callsOf(me).floatingWindow = false;
        return done();
      case 'floatingWindow':
        // Only a literal true switches it on; an absent value or the text "true" switches it off.
        chat.callsOf(me).floatingWindow = args.enabled === true;
        return done();
      default:
        return refuse(ChatCodes.unknownOp, `unknown op ${op}`);
    }
  };

  // The handler's own refusals tell whether an id was the sender's: the app's frames are counted
  // with its requests in `GET /__control/foreign-ids`.
  const notTheirs = new Set<number>([
    ChatCodes.noUser,
    ChatCodes.noGroup,
    ChatCodes.notMember,
    ChatCodes.noApplication,
    ChatCodes.badSignature,
  ]);
  /** Whose the refused id is: a group others are in, another person's sign-in, an application to someone else. */
  const ownerOf = (code: number, value: unknown, me: string): string | undefined => {
    // args come straight from the client's JSON, so the value may be of another type.
    if (typeof value !== 'string') return undefined;
    // The value is a bare id for the group ops and "group_7" for the conversation ops; stripping
    // the prefix serves both. The first member other than the sender stands for the group.
    if (code === ChatCodes.notMember) return chat.groupOf(value.replace(/^group_/, ''))?.members.find((m) => m !== me);
    if (code === ChatCodes.badSignature) return chat.accountByChatId(value)?.userId;
    // Looks for an application by the same person to someone else; if there is none, the id counts
    // as unknown.
    if (code === ChatCodes.noApplication) return chat.state.applications.find((a) => a.from === value && a.to !== me)?.to;
    return undefined;
  };
  // Sorts a refused id into one of two lists. getGroupInfo for a group with other members but not
  // the sender goes to foreign with an owner; for a group that does not exist it goes to unknown.
  const review = (sender: string, op: string, args: Record<string, unknown>, answer: Answer): void => {
    const owned = ownedArgs[op];
    const value = owned ? args[owned[0]] : undefined;
    // Counts are kept under the account's userId; the chat id is used if no account is found.
    const userId = chat.accountByChatId(sender)?.userId ?? sender;
    const refused =
      owned !== undefined && value !== undefined && notTheirs.has(answer.code)
        ? { method: 'WS', path: `${chatSocketPath} ${op}`, field: `args.${owned[0]}`, kind: owned[1], value, userId }
        : undefined;
    const ownedBy = refused ? ownerOf(answer.code, value, sender) : undefined;
    // Added for accepted frames too, and with ids 0 for ops that name nothing owned, so the totals
    // cover every frame passed here.
    ctx.requests.addReview({
      userId,
      ids: owned !== undefined && value !== undefined ? 1 : 0,
      foreign: refused && ownedBy !== undefined ? [{ ...refused, ownedBy }] : [],
      unknown: refused && ownedBy === undefined ? [refused] : [],
    });
  };

  ctx.sockets.add(chatSocketPath, (socket: WebSocket, request: IncomingMessage) => {
    // The origin is built from the Host header, so addresses in answers and events use the host
    // this client connected by.
    const session: Session = {
      socket,
      origin: `http://${request.headers.host ?? '127.0.0.1'}`,
      userId: null,
      fromWebView: request.headers.origin !== undefined,
    };
    sessions.all.add(session);
    socket.on('close', () => {
      // Must come before the isOnline test below, which would otherwise count the closing
      // connection. After a logout or a kick userId is null and nothing is reset.
      sessions.all.delete(session);
      // The calls kit rides on the chat connection: with the user's last connection it is gone too.
      const user = session.userId;
      if (user !== null && !sessions.isOnline(user)) chat.state.calls.set(user, { signedIn: false, floatingWindow: false });
    });
    socket.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        // null fails isRecord, so broken JSON gets the same answer as a frame of the wrong shape.
        frame = null;
      }
      // The sender's id is echoed if it is a number, otherwise -1 is used; the connection stays
      // open.
      if (!isRecord(frame) || typeof frame.id !== 'number' || typeof frame.op !== 'string') {
        socket.send(
          JSON.stringify({
            id: isRecord(frame) && typeof frame.id === 'number' ? frame.id : -1,
            code: ChatCodes.badRequest,
            desc: 'frames are {"id", "op", "args"}',
          }),
        );
        return;
      }
      // Taken before handle runs, because that can change session.userId. A logout is thus still
      // counted for its user, while a first login, with no sender yet, is not.
      const sender = session.userId;
      const args = isRecord(frame.args) ? frame.args : {};
      const answer = handle(session, frame.op, args);
      if (session.fromWebView && sender !== null) review(sender, frame.op, args, answer);
      socket.send(JSON.stringify({ id: frame.id, ...answer }));
    });
  });
}
