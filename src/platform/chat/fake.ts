// An in-memory chat for tests: scripted sign-in answers, conversations with unread counts, and
// `receive` to make someone write to the signed-in user. Records what the app asked of it.
import {
  ChatConversationType,
  ChatElemType,
  type CallsKitPort,
  type ChatConversation,
  type ChatConversationPage,
  type ChatCustomElem,
  type ChatFriendApplication,
  type ChatGroupInfo,
  type ChatGroupMember,
  type ChatInitOptions,
  type ChatKitReport,
  type ChatMessage,
  type ChatPort,
  type ChatResult,
  type ChatUserInfo,
  type Unsubscribe,
} from './types';

const ok = <T>(data: T): ChatResult<T> => ({ code: 0, desc: '', data });
const notSignedIn: ChatResult<never> = { code: 6014, desc: 'not signed in' };

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  get size(): number {
    return this.set.size;
  }
}

interface FakeConversation {
  conversation: ChatConversation;
  messages: ChatMessage[];
}

export class FakeCallsKit implements CallsKitPort {
  readonly logins: { sdkAppId: number; userId: string; userSig: string }[] = [];
  logouts = 0;
  floatingWindow = false;
  /** The order of the calls kit's steps, for tests that check the sign-in sequence. */
  readonly steps: string[] = [];
  answer: ChatResult & { message: string } = { code: 0, desc: '', message: '登录成功' };

  async login(sdkAppId: number, userId: string, userSig: string): Promise<ChatResult & { message: string }> {
    this.logins.push({ sdkAppId, userId, userSig });
    this.steps.push(`login ${userId}`);
    return this.answer;
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    this.steps.push('logout');
  }

  async enableFloatingWindow(enabled: boolean): Promise<void> {
    this.floatingWindow = enabled;
    this.steps.push(`floatingWindow ${enabled}`);
  }
}

export class FakeChat implements ChatPort {
  readonly calls = new FakeCallsKit();
  readonly push = {
    registrations: 0,
    register: async (): Promise<void> => {
      this.push.registrations += 1;
    },
  };

  /** What `init` answers. */
  initResult = true;
  readonly inits: ChatInitOptions[] = [];
  /** What `login` answers; a function can hold the answer back (a promise the test settles). */
  loginAnswer: ChatResult | ((userId: string, userSig: string) => Promise<ChatResult>) = { code: 0, desc: '' };
  readonly logins: { userId: string; userSig: string }[] = [];
  logouts = 0;
  logoutAnswer: ChatResult = { code: 0, desc: '' };

  readonly users = new Map<string, ChatUserInfo>();
  readonly friends: string[] = [];
  readonly groups: ChatGroupInfo[] = [];

  private userId: string | null = null;
  private onReport: ((report: ChatKitReport) => void) | null = null;
  private readonly conversations = new Map<string, FakeConversation>();
  private readonly totalListeners = new Listeners<number>();
  private readonly messageListeners = new Listeners<ChatMessage>();
  private readonly conversationListeners = new Listeners<ChatConversation[]>();
  private nextId = 1;

  async init(options: ChatInitOptions): Promise<boolean> {
    this.inits.push(options);
    this.onReport = options.onReport;
    return this.initResult;
  }

  async login(userId: string, userSig: string): Promise<ChatResult> {
    this.logins.push({ userId, userSig });
    const answer = typeof this.loginAnswer === 'function' ? await this.loginAnswer(userId, userSig) : this.loginAnswer;
    if (answer.code === 0) this.userId = userId;
    else this.report({ kind: 'apiError', errorMessage: answer.desc, errorCode: answer.code });
    return answer;
  }

  async logout(): Promise<ChatResult> {
    this.logouts += 1;
    this.calls.steps.push('chat logout');
    this.userId = null;
    const hadUnread = this.total() > 0;
    this.conversations.clear();
    if (hadUnread) this.totalListeners.emit(0);
    return this.logoutAnswer;
  }

  loginUserId(): string | null {
    return this.userId;
  }

  /** Hands a report to the callback the app gave at initialisation, as the kit would. */
  report(report: ChatKitReport): void {
    this.onReport?.(report);
  }

  /** Number of listeners the app keeps, to check that pages remove theirs. */
  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  get totalListenerCount(): number {
    return this.totalListeners.size;
  }

  /** Someone writes to the signed-in user: unread and total go up, listeners hear of it. */
  receive(from: string, content: { text: string } | { custom: ChatCustomElem }): ChatMessage {
    const message = this.message(from, from, false, content);
    const entry = this.entry(message.conversationID, from);
    entry.messages.unshift(message);
    entry.conversation.lastMessage = message;
    entry.conversation.unreadCount = (entry.conversation.unreadCount ?? 0) + 1;
    this.messageListeners.emit(message);
    this.conversationListeners.emit([{ ...entry.conversation }]);
    this.totalListeners.emit(this.total());
    return message;
  }

  /** Sets one conversation's unread count outright (e.g. 120 to see the badge cap). */
  setUnread(peer: string, count: number): void {
    const entry = this.entry(`c2c_${peer}`, peer);
    entry.conversation.unreadCount = count;
    this.conversationListeners.emit([{ ...entry.conversation }]);
    this.totalListeners.emit(this.total());
  }

  async totalUnreadCount(): Promise<ChatResult<number>> {
    return this.userId ? ok(this.total()) : notSignedIn;
  }

  onTotalUnreadChanged(listener: (total: number) => void): Unsubscribe {
    return this.totalListeners.add(listener);
  }

  addMessageListener(listener: (message: ChatMessage) => void): Unsubscribe {
    return this.messageListeners.add(listener);
  }

  async getUsersInfo(userIds: string[]): Promise<ChatResult<ChatUserInfo[]>> {
    return ok(userIds.flatMap((id) => {
      const user = this.users.get(id);
      return user ? [user] : [];
    }));
  }

  async getConversation(conversationId: string): Promise<ChatResult<ChatConversation>> {
    const entry = this.conversations.get(conversationId);
    if (entry) return ok({ ...entry.conversation });
    const peer = conversationId.startsWith('c2c_') ? conversationId.slice(4) : null;
    const groupId = conversationId.startsWith('group_') ? conversationId.slice(6) : null;
    if (peer) return ok({ conversationID: conversationId, type: ChatConversationType.c2c, userID: peer, showName: this.users.get(peer)?.nickName ?? peer, unreadCount: 0 });
    const group = this.groups.find((g) => g.groupID === groupId);
    if (group) return ok({ conversationID: conversationId, type: ChatConversationType.group, groupID: group.groupID, showName: group.groupName, unreadCount: 0 });
    return { code: 6013, desc: `no conversation ${conversationId}` };
  }

  async getConversationList(nextSeq: number, count: number): Promise<ChatResult<ChatConversationPage>> {
    const all = [...this.conversations.values()].map((e) => ({ ...e.conversation }));
    all.sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
    const page = all.slice(nextSeq, nextSeq + count);
    return ok({ conversations: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length });
  }

  onConversationsChanged(listener: (changed: ChatConversation[]) => void): Unsubscribe {
    return this.conversationListeners.add(listener);
  }

  async getHistoryMessages(conversationId: string, count: number, lastMsgId?: string): Promise<ChatResult<ChatMessage[]>> {
    const messages = this.conversations.get(conversationId)?.messages ?? [];
    const from = lastMsgId === undefined ? 0 : messages.findIndex((m) => m.msgID === lastMsgId) + 1;
    return ok(from === 0 && lastMsgId !== undefined ? [] : messages.slice(from, from + count));
  }

  async sendText(conversationId: string, text: string): Promise<ChatResult<ChatMessage>> {
    return this.send(conversationId, { text });
  }

  async sendCustom(conversationId: string, custom: ChatCustomElem): Promise<ChatResult<ChatMessage>> {
    return this.send(conversationId, { custom });
  }

  async markConversationRead(conversationId: string): Promise<ChatResult> {
    const entry = this.conversations.get(conversationId);
    if (entry && (entry.conversation.unreadCount ?? 0) > 0) {
      entry.conversation.unreadCount = 0;
      this.conversationListeners.emit([{ ...entry.conversation }]);
      this.totalListeners.emit(this.total());
    }
    return { code: 0, desc: '' };
  }

  async getFriendList(): Promise<ChatResult<ChatUserInfo[]>> {
    return this.getUsersInfo(this.friends);
  }

  async getFriendApplications(): Promise<ChatResult<ChatFriendApplication[]>> {
    return ok([]);
  }

  async getBlackList(): Promise<ChatResult<ChatUserInfo[]>> {
    return ok([]);
  }

  async getGroupList(): Promise<ChatResult<ChatGroupInfo[]>> {
    return ok([...this.groups]);
  }

  async getGroupMembers(groupId: string): Promise<ChatResult<ChatGroupMember[]>> {
    return this.groups.some((g) => g.groupID === groupId) ? ok([]) : { code: 10010, desc: `no group ${groupId}` };
  }

  private total(): number {
    let sum = 0;
    for (const { conversation } of this.conversations.values()) sum += conversation.unreadCount ?? 0;
    return sum;
  }

  private entry(conversationId: string, peer: string): FakeConversation {
    let entry = this.conversations.get(conversationId);
    if (!entry) {
      entry = {
        conversation: { conversationID: conversationId, type: ChatConversationType.c2c, userID: peer, showName: this.users.get(peer)?.nickName ?? peer, unreadCount: 0 },
        messages: [],
      };
      this.conversations.set(conversationId, entry);
    }
    return entry;
  }

  private message(sender: string, peer: string, isSelf: boolean, content: { text: string } | { custom: ChatCustomElem }): ChatMessage {
    return {
      msgID: `fake-${this.nextId++}`,
      conversationID: `c2c_${peer}`,
      sender,
      userID: peer,
      isSelf,
      timestamp: Date.now(),
      ...('text' in content
        ? { elemType: ChatElemType.text, textElem: { text: content.text } }
        : { elemType: ChatElemType.custom, customElem: content.custom }),
    };
  }

  private async send(conversationId: string, content: { text: string } | { custom: ChatCustomElem }): Promise<ChatResult<ChatMessage>> {
    if (!this.userId) return notSignedIn;
    if (!conversationId.startsWith('c2c_')) return { code: 10007, desc: 'groups are not kept by the fake' };
    const peer = conversationId.slice(4);
    const message = this.message(this.userId, peer, true, content);
    const entry = this.entry(conversationId, peer);
    entry.messages.unshift(message);
    entry.conversation.lastMessage = message;
    this.conversationListeners.emit([{ ...entry.conversation }]);
    return ok(message);
  }
}
