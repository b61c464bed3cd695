import { onMounted, onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { chat, hasChat, type ChatResult, type Unsubscribe } from '@/platform/chat';
import { reportError } from '@/shell/framework';

export interface LiveList<T> {
  items: ShallowRef<T[]>;
  /** False until the first answer; the empty text waits for it. */
  loaded: ShallowRef<boolean>;
  reload(): Promise<void>;
}

/**
 * A contact list that stays current: loaded when the page opens, again when the contacts change
 * and once the chat sign-in completes; empty at sign-out. The last answer asked for wins.
 */
export function useLiveList<T>(load: () => Promise<ChatResult<T[]>>, shape: (items: T[]) => T[] = (items) => items): LiveList<T> {
  const items = shallowRef<T[]>([]);
  const loaded = shallowRef(false);
  let asked = 0;
  const stops: Unsubscribe[] = [];

  async function reload(): Promise<void> {
    if (!hasChat()) return;
    const ticket = ++asked;
    try {
      const answer = await load();
      if (ticket !== asked || answer.code !== 0) return;
      items.value = shape(answer.data ?? []);
      loaded.value = true;
    } catch (error) {
      reportError(error);
    }
  }

  onMounted(() => {
    if (!hasChat()) return;
    const port = chat();
    stops.push(
      port.onContactsChanged(() => void reload()),
      port.onLoginStateChanged((userId) => {
        if (userId !== null) {
          void reload();
          return;
        }
        asked += 1;
        items.value = [];
      }),
    );
    void reload();
  });
  onUnmounted(() => {
    for (const stop of stops) stop();
  });
  return { items, loaded, reload };
}
