// The chat over the development stand-in's WebSocket: one connection per signed-in user, requests
// answered by id, and the server's pushes (new message, total unread, changed conversations).
import type {
  CallsKitPort,
  ChatConversation,
  ChatConversationPage,
  ChatCustomElem,
  ChatFriendApplication,
  ChatGroupInfo,
  ChatGroupMember,
  ChatInitOptions,
  ChatKitReport,
  ChatMessage,
  ChatPort,
  ChatResult,
  ChatUserInfo,
  OfflinePushPort,
  Unsubscribe,
} from './types';
import { conversationPageSize } from './types';

/** Codes this side answers by itself; they follow the chat SDK's client-side range. */
export const LocalChatCodes = {
  notInitialised: 6013,
  notSignedIn: 6014,
  network: 6002,
  timeout: 6012,
} as const;

const requestTimeoutMs = 10_000;

interface Pending {
  resolve: (answer: ChatResult<unknown>) => void;
  timer: ReturnType<typeof setTimeout>;
}

type ServerFrame =
  | { id: number; code: number; desc: string; data?: unknown }
  | { event: 'message'; data: ChatMessage }
  | { event: 'totalUnread'; data: number }
  | { event: 'conversations'; data: ChatConversation[] }
  | { event: 'contacts' }
  | { event: 'kicked'; data?: { reason?: string } };

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  get size(): number {
    return this.set.size;
  }

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T, report: (report: ChatKitReport) => void): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (caught) {
        // One failing listener must not keep the others from hearing the event.
        report({ kind: 'uiKitError', caught });
      }
    }
  }
}

export class LocalChat implements ChatPort {
  readonly calls: CallsKitPort;
  readonly push: OfflinePushPort = { register: async () => undefined };

  private options: ChatInitOptions | null = null;
  private socket: WebSocket | null = null;
  /** A connection opened when the kit is set up, for the first sign-in to take instead of dialling then. */
  private ahead: Promise<WebSocket | null> | null = null;
  private userId: string | null = null;
  /**
   * The first page of conversations, asked with the sign-in on the session's connection, for the
   * message tab's first ask to take once; a change the server pushes before that drops it.
   */
  private firstPage: { socket: WebSocket; answer: Promise<ChatResult<ChatConversationPage>> } | null = null;
  private total = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly totalListeners = new Listeners<number>();
  private readonly messageListeners = new Listeners<ChatMessage>();
  private readonly conversationListeners = new Listeners<ChatConversation[]>();
  private readonly loginListeners = new Listeners<string | null>();
  private readonly contactListeners = new Listeners<undefined>();

  constructor(private readonly url: string) {
    this.calls = {
      login: async (sdkAppId, userId, userSig) => {
        const answer = await this.request('callsLogin', { sdkAppId, userId, userSig });
        return { code: answer.code, desc: answer.desc, message: answer.code === 0 ? '登录成功' : answer.desc };
      },
      logout: async () => {
        if (this.socket) await this.request('callsLogout', {});
      },
      enableFloatingWindow: async (enabled) => {
        await this.request('floatingWindow', { enabled });
      },
    };
  }

  async init(options: ChatInitOptions): Promise<boolean> {
    this.options = options;
    if (!Number.isInteger(options.sdkAppId) || options.sdkAppId <= 0) {
      this.report({ kind: 'apiError', errorMessage: 'invalid sdkAppId', errorCode: LocalChatCodes.notInitialised });
      return false;
    }
    this.report({ kind: 'info', infoText: 'chat kit ready' });
    this.ahead = this.connect({ adopt: false }).catch(() => null);
    return true;
  }

  /** The connection opened ahead, when it is still open; it becomes the session's. */
  private async takeAhead(): Promise<WebSocket | null> {
    const ahead = this.ahead;
    this.ahead = null;
    const socket = ahead ? await ahead : null;
    if (!socket || socket.readyState !== WebSocket.OPEN) return null;
    this.socket = socket;
    return socket;
  }

  async login(userId: string, userSig: string): Promise<ChatResult> {
    if (!this.options) return this.failed({ code: LocalChatCodes.notInitialised, desc: 'chat is not initialised' });
    this.disconnect();
    let socket: WebSocket;
    try {
      socket = (await this.takeAhead()) ?? (await this.connect());
    } catch {
      return this.failed({ code: LocalChatCodes.network, desc: 'chat server unreachable' });
    }
    const signingIn = this.send(socket, 'login', { sdkAppId: this.options.sdkAppId, userID: userId, userSig });
    // Signed in only once the total is here too: whoever asks from the moment `loginUserId()`
    // names the user hears the sign-in after it, so nothing is loaded twice for one sign-in. It is
    // asked with the sign-in rather than after its answer: the server answers a connection's
    // requests in order, so it comes right behind it (refused, and dropped, when the sign-in is).
    // So is the first page of conversations, which the message tab asks for as soon as it hears
    // of the sign-in: it is then here already.
    const asked = this.send<number>(socket, 'getTotalUnread', {});
    const firstPage = this.send<ChatConversationPage>(socket, 'getConversationList', { nextSeq: 0, count: conversationPageSize });
    const answer = await signingIn;
    if (answer.code !== 0) {
      if (this.socket === socket) this.disconnect();
      return this.failed({ code: answer.code, desc: answer.desc });
    }
    const total = await asked;
    if (this.socket !== socket) return { code: 0, desc: '' };
    this.userId = userId;
    this.firstPage = { socket, answer: firstPage };
    if (total.code === 0 && typeof total.data === 'number') this.setTotal(total.data);
    this.loginListeners.emit(userId, (r) => this.report(r));
    return { code: 0, desc: '' };
  }

  async logout(): Promise<ChatResult> {
    // A connection opened ahead and never signed in on is closed with the session.
    const ahead = this.ahead;
    this.ahead = null;
    void ahead?.then((socket) => socket?.close());
    if (!this.socket) return { code: 0, desc: '' };
    const answer = await this.request('logout', {});
    this.disconnect();
    return { code: answer.code === LocalChatCodes.network ? 0 : answer.code, desc: answer.desc };
  }

  loginUserId(): string | null {
    return this.userId;
  }

  /** How many listeners of every kind are subscribed; the leak checks compare it across page visits. */
  listenerCount(): number {
    return [this.totalListeners, this.messageListeners, this.conversationListeners, this.loginListeners, this.contactListeners].reduce(
      (sum, listeners) => sum + listeners.size,
      0,
    );
  }

  onLoginStateChanged(listener: (userId: string | null) => void): Unsubscribe {
    return this.loginListeners.add(listener);
  }

  totalUnreadCount(): Promise<ChatResult<number>> {
    return this.request<number>('getTotalUnread', {});
  }

  onTotalUnreadChanged(listener: (total: number) => void): Unsubscribe {
    return this.totalListeners.add(listener);
  }

  addMessageListener(listener: (message: ChatMessage) => void): Unsubscribe {
    return this.messageListeners.add(listener);
  }

  getUsersInfo(userIds: string[]): Promise<ChatResult<ChatUserInfo[]>> {
    return this.request('getUsersInfo', { userIDs: userIds });
  }

  getConversation(conversationId: string): Promise<ChatResult<ChatConversation>> {
    return this.request('getConversation', { conversationID: conversationId });
  }

  getConversationList(nextSeq: number, count: number): Promise<ChatResult<ChatConversationPage>> {
    const ask = () => this.request<ChatConversationPage>('getConversationList', { nextSeq, count });
    const ahead = this.firstPage;
    if (!ahead || nextSeq !== 0 || count !== conversationPageSize) return ask();
    this.firstPage = null;
    if (ahead.socket !== this.socket) return ask();
    // A page that could not be had then is asked for again now.
    return ahead.answer.then((answer) => (answer.code === 0 ? answer : ask()));
  }

  onConversationsChanged(listener: (changed: ChatConversation[]) => void): Unsubscribe {
    return this.conversationListeners.add(listener);
  }

  getHistoryMessages(conversationId: string, count: number, lastMsgId?: string): Promise<ChatResult<ChatMessage[]>> {
    return this.request('getHistoryMessages', { conversationID: conversationId, count, lastMsgID: lastMsgId });
  }

  sendText(conversationId: string, text: string): Promise<ChatResult<ChatMessage>> {
    return this.request('sendMessage', { conversationID: conversationId, text });
  }

  sendCustom(conversationId: string, custom: ChatCustomElem): Promise<ChatResult<ChatMessage>> {
    return this.request('sendMessage', { conversationID: conversationId, custom });
  }

  markConversationRead(conversationId: string): Promise<ChatResult> {
    return this.request('markRead', { conversationID: conversationId });
  }

  getFriendList(): Promise<ChatResult<ChatUserInfo[]>> {
    return this.request('getFriendList', {});
  }

  getFriendApplications(): Promise<ChatResult<ChatFriendApplication[]>> {
    return this.request('getFriendApplications', {});
  }

  getBlackList(): Promise<ChatResult<ChatUserInfo[]>> {
    return this.request('getBlackList', {});
  }

  getGroupList(): Promise<ChatResult<ChatGroupInfo[]>> {
    return this.request('getGroupList', {});
  }

  getGroupInfo(groupId: string): Promise<ChatResult<ChatGroupInfo>> {
    return this.request('getGroupInfo', { groupID: groupId });
  }

  getGroupMembers(groupId: string): Promise<ChatResult<ChatGroupMember[]>> {
    return this.request('getGroupMembers', { groupID: groupId });
  }

  acceptFriendApplication(userId: string): Promise<ChatResult> {
    return this.request('acceptFriendApplication', { userID: userId });
  }

  refuseFriendApplication(userId: string): Promise<ChatResult> {
    return this.request('refuseFriendApplication', { userID: userId });
  }

  addToBlackList(userIds: string[]): Promise<ChatResult> {
    return this.request('addToBlackList', { userIDs: userIds });
  }

  removeFromBlackList(userIds: string[]): Promise<ChatResult> {
    return this.request('removeFromBlackList', { userIDs: userIds });
  }

  onContactsChanged(listener: () => void): Unsubscribe {
    return this.contactListeners.add(listener);
  }

  private report(report: ChatKitReport): void {
    this.options?.onReport(report);
  }

  /** A refusal also reaches the kit's report callback, as the SDK's own failures do. */
  private failed(answer: ChatResult): ChatResult {
    this.report({ kind: 'apiError', errorMessage: answer.desc, errorCode: answer.code });
    return answer;
  }

  private connect({ adopt = true } = {}): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(this.url);
      if (adopt) this.socket = socket;
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error('chat connection failed'));
      socket.onmessage = (event) => this.receive(event.data);
      socket.onclose = () => {
        if (this.socket !== socket) return;
        // The server ended the session (restart, reset, sign-in elsewhere): signed out, nothing unread.
        this.socket = null;
        this.signedOut();
        reject(new Error('chat connection closed'));
      };
    });
  }

  private disconnect(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) socket.close();
    this.signedOut();
  }

  private signedOut(): void {
    const wasSignedIn = this.userId !== null;
    this.userId = null;
    this.firstPage = null;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.resolve({ code: LocalChatCodes.network, desc: 'chat connection closed' });
      this.pending.delete(id);
    }
    this.setTotal(0);
    if (wasSignedIn) this.loginListeners.emit(null, (r) => this.report(r));
  }

  private setTotal(total: number): void {
    if (total === this.total) return;
    this.total = total;
    this.totalListeners.emit(total, (r) => this.report(r));
  }

  private receive(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      this.report({ kind: 'other', infoText: 'unreadable chat frame' });
      return;
    }
    if ('id' in frame) {
      const pending = this.pending.get(frame.id);
      if (!pending) return;
      this.pending.delete(frame.id);
      clearTimeout(pending.timer);
      pending.resolve({ code: frame.code, desc: frame.desc, data: frame.data });
      return;
    }
    const report = (r: ChatKitReport) => this.report(r);
    switch (frame.event) {
      case 'message':
        // The page asked with the sign-in is older than this: the conversations are asked anew.
        this.firstPage = null;
        this.messageListeners.emit(frame.data, report);
        break;
      case 'totalUnread':
        this.setTotal(frame.data);
        break;
      case 'conversations':
        this.firstPage = null;
        this.conversationListeners.emit(frame.data, report);
        break;
      case 'contacts':
        this.contactListeners.emit(undefined, report);
        break;
      case 'kicked':
        this.report({ kind: 'info', infoText: `signed out by the server: ${frame.data?.reason ?? ''}` });
        this.disconnect();
        break;
    }
  }

  private request<T>(op: string, args: Record<string, unknown>): Promise<ChatResult<T>> {
    if (!this.socket || this.userId === null) return Promise.resolve({ code: LocalChatCodes.notSignedIn, desc: 'not signed in to chat' });
    return this.send<T>(this.socket, op, args);
  }

  private send<T>(socket: WebSocket, op: string, args: Record<string, unknown>): Promise<ChatResult<T>> {
    // A socket the server has just closed (a restart, a forgotten session) takes nothing more: the
    // browser would drop the frame with an error of its own, and the caller would wait out the time-out.
    if (socket.readyState !== WebSocket.OPEN)
      return Promise.resolve({ code: LocalChatCodes.network, desc: `chat ${op}: connection closed` });
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: LocalChatCodes.timeout, desc: `chat ${op} timed out` });
      }, requestTimeoutMs);
      this.pending.set(id, { resolve: resolve as (answer: ChatResult<unknown>) => void, timer });
      socket.send(JSON.stringify({ id, op, args }));
    });
  }
}
