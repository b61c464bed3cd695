// The chat page's message list of one conversation at a time: history in pages of 20, arrivals as
// they come, sending in order, and marking read. One instance lives as long as its page; showing
// another conversation reuses it.
import { shallowRef } from 'vue';
import { chat, hasChat, type ChatMessage, type Unsubscribe } from '@/platform/chat';
import { reportError } from '@/shell/framework';

export const historyPageSize = 20;

export type HistoryState = 'idle' | 'loading' | 'more' | 'done' | 'error';

/** What the last change of the list did: a new conversation, an older page above, or a message below. */
export type ListChange = 'reset' | 'older' | 'newer';

export class ConversationMessages {
  /** Oldest first, as they are drawn (newest at the bottom). */
  readonly messages = shallowRef<ChatMessage[]>([]);
  /** "more": older pages remain; "done": the first message is shown. */
  readonly state = shallowRef<HistoryState>('idle');
  /** Set when the last send was refused; cleared by the next one. */
  readonly sendFailed = shallowRef(false);
  /** Texts sent and not yet answered: the input is cleared at once, so the page says they are on their way. */
  readonly sending = shallowRef(0);
  /** Set before `messages` changes, so the list knows whether to keep its place from the end. */
  readonly lastChange = shallowRef<ListChange>('reset');

  #conversationId: string | null = null;
  // Each open and each sign-in change starts a new generation; answers of an older one are dropped.
  #generation = 0;
  #sending: Promise<unknown> = Promise.resolve();
  #stop: Unsubscribe[] = [];
  #isOnTop: () => boolean;
  #firstPageLoading = false;
  #arrivedDuringLoad: ChatMessage[] = [];

  constructor(isOnTop: () => boolean) {
    this.#isOnTop = isOnTop;
    if (!hasChat()) return;
    const port = chat();
    this.#stop = [
      port.addMessageListener((message) => this.#arrived(message)),
      port.onLoginStateChanged((userId) => {
        // The page may open before the chat sign-in has finished: load once it has; empty at sign-out.
        if (userId === null) this.#clear();
        else if (this.#conversationId !== null) this.#reload();
      }),
    ];
  }

  get conversationId(): string | null {
    return this.#conversationId;
  }

  /** Shows a conversation from its newest page; the same one again changes nothing. */
  open(conversationId: string): void {
    if (conversationId === this.#conversationId) return;
    this.#conversationId = conversationId;
    this.#reload();
  }

  dispose(): void {
    for (const stop of this.#stop) stop();
    this.#stop = [];
    this.#generation += 1;
  }

  /** The next older page, above the ones shown; one request at a time. */
  async loadOlder(): Promise<void> {
    if (this.state.value !== 'more' || this.#conversationId === null) return;
    const oldest = this.messages.value[0];
    await this.#loadPage(oldest?.msgID);
  }

  /** Sends a text after the ones before it; a blank one is not sent. False when it was refused. */
  send(text: string): Promise<boolean> {
    const conversationId = this.#conversationId;
    if (conversationId === null || text.trim() === '' || !hasChat()) return Promise.resolve(false);
    const generation = this.#generation;
    this.sending.value += 1;
    const sent = this.#sending.then(async () => {
      const answer = await chat().sendText(conversationId, text);
      if (answer.code !== 0 || !answer.data) {
        this.sendFailed.value = true;
        return false;
      }
      this.sendFailed.value = false;
      if (generation === this.#generation) this.#append(answer.data);
      return true;
    });
    this.#sending = sent.catch(() => undefined);
    return sent
      .catch((error: unknown) => {
        reportError(error);
        this.sendFailed.value = true;
        return false;
      })
      .finally(() => {
        this.sending.value -= 1;
      });
  }

  /** Marks the conversation read; run when it is shown and when something arrives while it is on top. */
  markRead(): void {
    const conversationId = this.#conversationId;
    if (conversationId === null || !hasChat()) return;
    chat().markConversationRead(conversationId).catch(reportError);
  }

  #clear(): void {
    this.#generation += 1;
    this.#firstPageLoading = false;
    this.#arrivedDuringLoad = [];
    this.lastChange.value = 'reset';
    this.messages.value = [];
    this.state.value = 'idle';
  }

  #reload(): void {
    this.#clear();
    if (!hasChat() || chat().loginUserId() === null) return;
    void this.#loadPage(undefined);
    if (this.#isOnTop()) this.markRead();
  }

  async #loadPage(before: string | undefined): Promise<void> {
    const conversationId = this.#conversationId;
    if (conversationId === null) return;
    const generation = this.#generation;
    const first = before === undefined;
    this.state.value = 'loading';
    if (first) this.#firstPageLoading = true;
    let answer;
    try {
      answer = await chat().getHistoryMessages(conversationId, historyPageSize, before);
    } catch (error) {
      reportError(error);
      answer = null;
    }
    if (generation !== this.#generation) return;
    const arrived = first ? this.#arrivedDuringLoad : [];
    this.#firstPageLoading = false;
    this.#arrivedDuringLoad = [];
    if (!answer || answer.code !== 0 || !answer.data) {
      this.state.value = 'error';
      for (const message of arrived) this.#append(message);
      return;
    }
    const known = new Set(this.messages.value.map((m) => m.msgID));
    const older = [...answer.data].reverse().filter((m) => !known.has(m.msgID));
    this.lastChange.value = first ? 'reset' : 'older';
    this.messages.value = [...older, ...this.messages.value];
    for (const message of arrived) this.#append(message);
    this.state.value = answer.data.length < historyPageSize ? 'done' : 'more';
  }

  #append(message: ChatMessage): void {
    if (this.messages.value.some((m) => m.msgID === message.msgID)) return;
    this.lastChange.value = 'newer';
    this.messages.value = [...this.messages.value, message];
  }

  #arrived(message: ChatMessage): void {
    if (message.conversationID !== this.#conversationId) return;
    // Something that arrives while the newest page is on its way may or may not be in that page:
    // it is merged in once the page is there.
    if (this.#firstPageLoading) this.#arrivedDuringLoad.push(message);
    else this.#append(message);
    if (!message.isSelf && this.#isOnTop()) this.markRead();
  }
}
