import { h } from 'vue';
import type { ChatMessage } from '@/platform/chat';
import type { ViewElement } from '@/components/view';
import { lastMessagePreview, type LastMessagePreview } from '@/messaging/chat/custom_messages';
import { isSameDay } from 'date-fns/isSameDay';
import { formatDate, formatPattern } from '@/components/dates';
import LastMessageText from './LastMessageText.vue';

// A row is drawn again on every change of its conversation; its last message is decoded once.
const previews = new WeakMap<ChatMessage, LastMessagePreview | null>();

export function previewOf(message: ChatMessage | undefined): LastMessagePreview | null {
  if (!message) return null;
  if (!previews.has(message)) previews.set(message, lastMessagePreview(message));
  return previews.get(message) ?? null;
}

/** The row's last-message text, or null for no message at all. */
export function buildLastMessageText(message: ChatMessage | undefined): ViewElement | null {
  const preview = previewOf(message);
  return preview ? h(LastMessageText, { preview }) : null;
}

/** A row's time: "HH:mm" for today, else the date. */
export function conversationTime(timestamp: number | undefined, now = new Date()): string {
  if (!timestamp) return '';
  return isSameDay(timestamp, now) ? formatPattern(timestamp, 'HH:mm') : formatDate(timestamp);
}
