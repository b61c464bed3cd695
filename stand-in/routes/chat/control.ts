// The chat's control calls: `POST /__control/chat/send` lets a test make someone write,
// `POST /__control/chat/apply` sends a friend application, `POST /__control/chat/populate` fills long lists, `GET /__control/chat/requests` lists what
// clients asked and `GET /__control/chat/state` tells who is signed in and what is unread.
import type { StandInContext } from '../../context.ts';
import { pairKey, readContent, type ChatStore, type StoredMessage } from './store.ts';
import type { ChatSessions } from './sessions.ts';
import { readJsonObject } from '../../body.ts';

export function registerChatControl(ctx: StandInContext, chat: ChatStore, sessions: ChatSessions): void {
  // {"from", "to", …} writes to one user (a chat id or a seeded phone number); {"from", "group", …}
  // to a group, whose member "from" must be.
  ctx.control.post('/chat/send', async (c) => {
    const body = await readJsonObject(c);
    if (!body || typeof body.from !== 'string' || (typeof body.to !== 'string' && typeof body.group !== 'string')) {
      return c.json({ error: '"from" and "to" (or "group") must be texts' }, 400);
    }
    const from = chat.resolveUser(body.from);
    if (!from) return c.json({ error: `no chat user ${body.from}` }, 404);
    const content = readContent(body, true);
    if (typeof content === 'string') return c.json({ error: content }, 400);
    if (typeof body.group === 'string') {
      const group = chat.groupOf(body.group);
      if (!group) return c.json({ error: `no group ${body.group}` }, 404);
      if (!group.members.includes(from)) return c.json({ error: `${from} is not a member of ${body.group}` }, 403);
      const message = chat.deliver(from, group.groupID, true, content);
      return c.json({ ok: true, msgID: message.msgID, group: group.groupID });
    }
    const to = chat.resolveUser(body.to as string);
    if (!to) return c.json({ error: `no chat user or phone ${String(body.to)}` }, 404);
    if (chat.blocks(to, from))
      return c.json({ ok: false, delivered: false, reason: `${to} has blocked ${from}`, totalUnread: chat.totalUnread(to) });
    const message = chat.deliver(from, to, false, content);
    return c.json({ ok: true, delivered: true, msgID: message.msgID, to, totalUnread: chat.totalUnread(to) });
  });

  // {"from", "to", "wording"}: "from" asks "to" to be friends; "to" hears of it at once.
  ctx.control.post('/chat/apply', async (c) => {
    const body = await readJsonObject(c);
    const from = body && typeof body.from === 'string' ? chat.resolveUser(body.from) : undefined;
    const to = body && typeof body.to === 'string' ? chat.resolveUser(body.to) : undefined;
    if (!from || !to || from === to)
      return c.json({ error: '"from" and "to" must name two chat users (ids or seeded phone numbers)' }, 400);
    if (chat.state.friends.has(pairKey(from, to))) return c.json({ error: `${from} and ${to} are friends already` }, 409);
    chat.apply(from, to, typeof body?.wording === 'string' ? body.wording : '');
    return c.json({ ok: true, from, to });
  });

  // {"user", "peers": n, "messages": m}: n chat-only peers ("peer_001"…) with m read messages each
  // ("第 1 条" oldest), newer than everything seeded; "peer_001" has the newest.
  ctx.control.post('/chat/populate', async (c) => {
    const body = await readJsonObject(c);
    const user = body && typeof body.user === 'string' ? chat.resolveUser(body.user) : undefined;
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
    const width = String(peers).length < 3 ? 3 : String(peers).length;
    for (let p = 1; p <= (peers as number); p++) {
      const peer = `peer_${String(p).padStart(width, '0')}`;
      chat.state.users.set(peer, { userID: peer, nickName: `联系人 ${p}`, faceUrl: '' });
      const list: StoredMessage[] = [];
      for (let n = 1; n <= (messages as number); n++) {
        const at = now - p * 1000 * (messages as number) + n * 1000;
        list.push(chat.newMessage(peer, user, false, { text: `${peer} 第 ${n} 条` }, at));
      }
      chat.state.messages.set(pairKey(user, peer), list);
    }
    return c.json({ ok: true, user, peers, messages });
  });

  ctx.control.get('/chat/requests', (c) => {
    const op = c.req.query('op');
    return c.json({ requests: chat.state.requests.filter((r) => op === undefined || r.op === op) });
  });

  ctx.control.get('/chat/state', (c) => {
    const idOrPhone = c.req.query('user') ?? '';
    const online = sessions.online();
    if (!idOrPhone) return c.json({ online });
    const user = chat.resolveUser(idOrPhone);
    if (!user) return c.json({ error: `no chat user or phone ${idOrPhone}` }, 404);
    return c.json({
      userId: user,
      signedIn: online.includes(user),
      calls: { ...chat.callsOf(user) },
      totalUnread: chat.totalUnread(user),
      friends: chat.friendsOf(user),
      applications: chat.applicationsTo(user).map((a) => ({ from: a.from, wording: a.wording })),
      blackList: [...(chat.state.blocked.get(user) ?? [])],
      conversations: chat
        .conversationsOf(user)
        .map((id) => ({ conversationID: id, unreadCount: chat.state.unread.get(user)?.get(id) ?? 0 })),
    });
  });
}
