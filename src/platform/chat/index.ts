// The chat service as the app sees it: the chat SDK with its chat kit (sign-in, conversations,
// messages, contacts, groups), the calls kit and the offline-push plug-in. Pages and services use
// only this file; which implementation runs is chosen from the configuration at start-up.
import { definePort } from '../port';
import { LocalChat } from './local';
import type { ChatPort } from './types';

export * from './types';

/** The configuration keys that choose and reach the chat implementation. */
export const ChatConfigKeys = {
  /** "local": the WebSocket chat of the development stand-in (the only one in this build). */
  adapter: 'CHAT_ADAPTER',
  baseAddress: 'BASE_ADDRESS_URL',
} as const;

/** The local chat's WebSocket address: the API server's, with the chat path. */
export function localChatUrl(baseAddress: string): string {
  const url = new URL(baseAddress);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`chat: unsupported base address ${baseAddress}`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `${url.pathname.replace(/\/$/, '')}/__chat`;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** The chosen chat implementation; start-up chooses it (from the configuration) before any page runs. */
export const chat = definePort<ChatPort>(() => {
  throw new Error('chat: no implementation chosen yet (the chat service starts it)');
});

/**
 * Picks the implementation named by the configuration (missing = "local"); an unknown name fails
 * the start-up rather than running without chat. A test's fake in place is kept, and so is the
 * local chat of an earlier start.
 */
export function chooseChatImplementation(config: (key: string) => string): ChatPort {
  const current = chat.current();
  if (current && !(current instanceof LocalChat)) return current;
  const adapter = config(ChatConfigKeys.adapter).trim() || 'local';
  if (adapter !== 'local') throw new Error(`chat: unknown ${ChatConfigKeys.adapter} "${adapter}"`);
  if (current) return current;
  const local = new LocalChat(localChatUrl(config(ChatConfigKeys.baseAddress)));
  chat.install(local);
  return local;
}

/** True once an implementation is chosen or installed. */
export function hasChat(): boolean {
  return (chat.current() ?? null) !== null;
}
