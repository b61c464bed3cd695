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

/** What someone writes: a text, a custom element, or a message of another kind (an image, a file…). */
export type FakeContent = { text: string } | { custom: ChatCustomElem } | { elemType: number };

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
  readonly applications: ChatFriendApplication[] = [];
  readonly blackList: string[] = [];
  /** What the contact changes answer; a refusal leaves everything as it was. */
  contactAnswer: ChatResult = { code: 0, desc: '' };
  readonly groups: ChatGroupInfo[] = [];
  /** Group id → member ids; a group without an entry has the signed-in user alone. */
  readonly groupMembers = new Map<string, string[]>();

  private userId: string | null = null;
  private onReport: ((report: ChatKitReport) => void) | null = null;
  private readonly conversations = new Map<string, FakeConversation>();
  private readonly totalListeners = new Listeners<number>();
  private readonly messageListeners = new Listeners<ChatMessage>();
  private readonly conversationListeners = new Listeners<ChatConversation[]>();
  private readonly loginListeners = new Listeners<string | null>();
  private readonly contactListeners = new Listeners<undefined>();
  private nextId = 1;
  private clock = 0;

  async init(options: ChatInitOptions): Promise<boolean> {
    this.inits.push(options);
    this.onReport = options.onReport;
    return this.initResult;
  }

  async login(userId: string, userSig: string): Promise<ChatResult> {
    this.logins.push({ userId, userSig });
    const answer = typeof this.loginAnswer === 'function' ? await this.loginAnswer(userId, userSig) : this.loginAnswer;
    if (answer.code === 0) {
      this.userId = userId;
      this.loginListeners.emit(userId);
    } else this.report({ kind: 'apiError', errorMessage: answer.desc, errorCode: answer.code });
    return answer;
  }

  async logout(): Promise<ChatResult> {
    this.logouts += 1;
    this.calls.steps.push('chat logout');
    const wasSignedIn = this.userId !== null;
    this.userId = null;
    const hadUnread = this.total() > 0;
    this.conversations.clear();
    if (hadUnread) this.totalListeners.emit(0);
    if (wasSignedIn) this.loginListeners.emit(null);
    return this.logoutAnswer;
  }

  /** The chat service ended the connection (a restart, out of reach): signed out without a logout. */
  connectionLost(): void {
    if (this.userId === null) return;
    this.userId = null;
    this.loginListeners.emit(null);
  }

  loginUserId(): string | null {
    return this.userId;
  }

  onLoginStateChanged(listener: (userId: string | null) => void): Unsubscribe {
    return this.loginListeners.add(listener);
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

  /**
   * Someone writes to the signed-in user, or to a group with `groupId`: unread and total go up,
   * listeners hear of it.
   */
  receive(from: string, content: FakeContent, options: { groupId?: string } = {}): ChatMessage {
    const message = this.message(from, false, content, options.groupId === undefined ? { peer: from } : { groupId: options.groupId });
    const entry = this.entryOf(message);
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
    return ok(
      userIds.flatMap((id) => {
        const user = this.users.get(id);
        return user ? [user] : [];
      }),
    );
  }

  async getConversation(conversationId: string): Promise<ChatResult<ChatConversation>> {
    const entry = this.conversations.get(conversationId);
    if (entry) return ok({ ...entry.conversation });
    const fresh = this.newConversation(conversationId);
    return fresh ? ok(fresh) : { code: 6013, desc: `no conversation ${conversationId}` };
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
    return this.getUsersInfo(this.friends.filter((id) => !this.blackList.includes(id)));
  }

  async getFriendApplications(): Promise<ChatResult<ChatFriendApplication[]>> {
    return ok([...this.applications]);
  }

  async getBlackList(): Promise<ChatResult<ChatUserInfo[]>> {
    return this.getUsersInfo(this.blackList);
  }

  async acceptFriendApplication(userId: string): Promise<ChatResult> {
    return this.changeContacts(() => {
      const index = this.applications.findIndex((a) => a.userID === userId);
      if (index < 0) return false;
      this.applications.splice(index, 1);
      if (!this.friends.includes(userId)) this.friends.push(userId);
      return true;
    });
  }

  async refuseFriendApplication(userId: string): Promise<ChatResult> {
    return this.changeContacts(() => {
      const index = this.applications.findIndex((a) => a.userID === userId);
      if (index < 0) return false;
      this.applications.splice(index, 1);
      return true;
    });
  }

  async addToBlackList(userIds: string[]): Promise<ChatResult> {
    return this.changeContacts(() => {
      for (const id of userIds) if (!this.blackList.includes(id)) this.blackList.push(id);
      return true;
    });
  }

  async removeFromBlackList(userIds: string[]): Promise<ChatResult> {
    return this.changeContacts(() => {
      for (const id of userIds) {
        const index = this.blackList.indexOf(id);
        if (index >= 0) this.blackList.splice(index, 1);
      }
      return true;
    });
  }

  onContactsChanged(listener: () => void): Unsubscribe {
    return this.contactListeners.add(listener);
  }

  async getGroupInfo(groupId: string): Promise<ChatResult<ChatGroupInfo>> {
    const group = this.groups.find((g) => g.groupID === groupId);
    if (!group) return { code: 10010, desc: `no group ${groupId}` };
    const members = await this.getGroupMembers(groupId);
    return ok({ ...group, memberCount: members.data?.length ?? 0 });
  }

  private changeContacts(change: () => boolean): ChatResult {
    if (!this.userId) return notSignedIn;
    if (this.contactAnswer.code !== 0) return this.contactAnswer;
    if (!change()) return { code: 30001, desc: 'no such application' };
    this.contactListeners.emit(undefined);
    return { code: 0, desc: '' };
  }

  async getGroupList(): Promise<ChatResult<ChatGroupInfo[]>> {
    return ok([...this.groups]);
  }

  async getGroupMembers(groupId: string): Promise<ChatResult<ChatGroupMember[]>> {
    if (!this.groups.some((g) => g.groupID === groupId)) return { code: 10010, desc: `no group ${groupId}` };
    const ids = this.groupMembers.get(groupId) ?? (this.userId ? [this.userId] : []);
    return ok(ids.map((id) => ({ userID: id, nickName: this.users.get(id)?.nickName ?? id, faceUrl: this.users.get(id)?.faceUrl ?? '' })));
  }

  private total(): number {
    let sum = 0;
    for (const { conversation } of this.conversations.values()) sum += conversation.unreadCount ?? 0;
    return sum;
  }

  private newConversation(conversationId: string): ChatConversation | null {
    if (conversationId.startsWith('c2c_')) {
      const peer = conversationId.slice(4);
      return {
        conversationID: conversationId,
        type: ChatConversationType.c2c,
        userID: peer,
        showName: this.users.get(peer)?.nickName ?? peer,
        unreadCount: 0,
      };
    }
    const group = conversationId.startsWith('group_') ? this.groups.find((g) => g.groupID === conversationId.slice(6)) : undefined;
    if (!group) return null;
    return {
      conversationID: conversationId,
      type: ChatConversationType.group,
      groupID: group.groupID,
      showName: group.groupName,
      unreadCount: 0,
    };
  }

  private entry(conversationId: string, peer: string): FakeConversation {
    return this.entryOf({ conversationID: conversationId, userID: peer });
  }

  private entryOf(message: Pick<ChatMessage, 'conversationID' | 'userID' | 'groupID'>): FakeConversation {
    const id = message.conversationID;
    let entry = this.conversations.get(id);
    if (!entry) {
      const conversation = this.newConversation(id) ?? {
        conversationID: id,
        type: ChatConversationType.group,
        groupID: message.groupID ?? '',
        showName: message.groupID ?? id,
        unreadCount: 0,
      };
      entry = { conversation, messages: [] };
      this.conversations.set(id, entry);
    }
    return entry;
  }

  private message(sender: string, isSelf: boolean, content: FakeContent, where: { peer: string } | { groupId: string }): ChatMessage {
    // Strictly increasing, so that newest-first stays well defined when two arrive in one millisecond.
    this.clock = Math.max(this.clock + 1, Date.now());
    const body =
      'text' in content
        ? { elemType: ChatElemType.text, textElem: { text: content.text } }
        : 'custom' in content
          ? { elemType: ChatElemType.custom, customElem: content.custom }
          : { elemType: content.elemType };
    return {
      msgID: `fake-${this.nextId++}`,
      ...('peer' in where
        ? { conversationID: `c2c_${where.peer}`, userID: where.peer }
        : { conversationID: `group_${where.groupId}`, groupID: where.groupId }),
      sender,
      nickName: this.users.get(sender)?.nickName ?? sender,
      faceUrl: this.users.get(sender)?.faceUrl ?? '',
      isSelf,
      timestamp: this.clock,
      ...body,
    };
  }

  private async send(conversationId: string, content: FakeContent): Promise<ChatResult<ChatMessage>> {
    if (!this.userId) return notSignedIn;
    let where: { peer: string } | { groupId: string };
    if (conversationId.startsWith('c2c_')) where = { peer: conversationId.slice(4) };
    else if (conversationId.startsWith('group_') && this.groups.some((g) => g.groupID === conversationId.slice(6)))
      where = { groupId: conversationId.slice(6) };
    else return { code: 10010, desc: `no conversation ${conversationId}` };
    const message = this.message(this.userId, true, content, where);
    const entry = this.entryOf(message);
    entry.messages.unshift(message);
    entry.conversation.lastMessage = message;
    this.conversationListeners.emit([{ ...entry.conversation }]);
    return ok(message);
  }
}
