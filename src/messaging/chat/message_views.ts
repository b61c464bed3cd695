import { h } from 'vue';
import type { ChatMessage } from '@/platform/chat';
import type { ViewElement } from '@/components/view';
import CustomMessageCard from './CustomMessageCard.vue';
import { customMessageView, type CustomMessageView, type LinkCard } from './custom_messages';

// A message's text never changes, so it is decoded once however often its row is drawn.
const decoded = new WeakMap<ChatMessage, CustomMessageView | null>();

/** How a message is drawn by the app itself, decided once per message. */
export function customViewOf(message: ChatMessage): CustomMessageView | null {
  if (!decoded.has(message)) decoded.set(message, customMessageView(message));
  return decoded.get(message) ?? null;
}

/** The view of a custom message, or null to leave it to the default view. */
export function buildCustomMessage(message: ChatMessage, onTap: (card: LinkCard) => void): ViewElement | null {
  const view = customViewOf(message);
  return view ? h(CustomMessageCard, { view, onTap }) : null;
}
