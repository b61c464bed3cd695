// The message tab's conversations: pages of 20 from the chat layer, newest first, kept live by the
// changed-conversation event, loaded once the chat sign-in has completed and emptied at sign-out.
import { shallowRef } from 'vue';
import { chat, conversationPageSize, hasChat, type ChatConversation, type Unsubscribe } from '@/platform/chat';
import { networkFailureMessage, reportError, showToast } from '@/shell/framework';

/** The notice's title when the conversations cannot be fetched. */
export const conversationNoticeTitle = '消息';

const lastTime = (c: ChatConversation) => c.lastMessage?.timestamp ?? 0;

/** Newest last message first; the order among equals is kept. */
export function sortConversations(list: readonly ChatConversation[]): ChatConversation[] {
  return [...list].sort((a, b) => lastTime(b) - lastTime(a));
}

/** Puts `changed` over what is shown: a known conversation is replaced, a new one comes in. */
export function mergeConversations(shown: readonly ChatConversation[], changed: readonly ChatConversation[]): ChatConversation[] {
  const byId = new Map(shown.map((c) => [c.conversationID, c]));
  for (const c of changed) byId.set(c.conversationID, c);
  return sortConversations([...byId.values()]);
}

export class ConversationListModel {
  readonly conversations = shallowRef<ChatConversation[]>([]);
  readonly finished = shallowRef(false);
  readonly loading = shallowRef(false);

  #nextSeq = 0;
  #generation = 0;
  /** Whom the list was loaded for: a sign-in heard for that user again loads nothing twice. */
  #userId: string | null = null;
  #stop: Unsubscribe[] = [];

  start(): void {
    if (!hasChat()) return;
    const port = chat();
    this.#stop = [
      port.onConversationsChanged((changed) => {
        this.conversations.value = mergeConversations(this.conversations.value, changed);
      }),
      port.onLoginStateChanged((userId) => {
        if (userId !== this.#userId) this.#restart(userId);
      }),
    ];
    this.#restart(port.loginUserId());
  }

  stop(): void {
    for (const stop of this.#stop) stop();
    this.#stop = [];
    this.#generation += 1;
  }

  /** The next page, once; a call while one is on its way does nothing. */
  async loadMore(): Promise<void> {
    if (this.loading.value || this.finished.value || !hasChat()) return;
    const generation = this.#generation;
    this.loading.value = true;
    try {
      const answer = await chat().getConversationList(this.#nextSeq, conversationPageSize);
      if (generation !== this.#generation) return;
      if (answer.code !== 0 || !answer.data) {
        // Signed in, yet the chat layer could not answer (no connection, a time-out): an empty
        // list would look like having no conversations at all.
        if (chat().loginUserId() !== null) showToast(conversationNoticeTitle, networkFailureMessage);
        return;
      }
      this.#nextSeq = answer.data.nextSeq;
      this.finished.value = answer.data.isFinished;
      // A conversation that moved up since the page before may come again: the live one is newer.
      const known = new Set(this.conversations.value.map((c) => c.conversationID));
      const fresh = answer.data.conversations.filter((c) => !known.has(c.conversationID));
      this.conversations.value = sortConversations([...this.conversations.value, ...fresh]);
    } catch (error) {
      reportError(error);
      if (generation === this.#generation) showToast(conversationNoticeTitle, networkFailureMessage);
    } finally {
      if (generation === this.#generation) this.loading.value = false;
    }
  }

  #restart(userId: string | null): void {
    const signedIn = userId !== null;
    this.#userId = userId;
    this.#generation += 1;
    this.#nextSeq = 0;
    this.conversations.value = [];
    this.loading.value = false;
    this.finished.value = !signedIn;
    if (signedIn) void this.loadMore();
  }
}
