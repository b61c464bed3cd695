// The chat service as the app sees it: the chat SDK with its chat kit (sign-in, conversations,
// messages, contacts, groups), the calls kit and the offline-push plug-in. Pages and services use
// only this file; which implementation runs is chosen from the configuration at start-up.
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

let port: ChatPort | null = null;
let installedByTest = false;

/**
 * Picks the implementation named by the configuration (missing = "local"); an unknown name fails
 * the start-up rather than running without chat. A port a test installed is kept.
 */
export function chooseChatImplementation(config: (key: string) => string): ChatPort {
  if (installedByTest && port) return port;
  const adapter = config(ChatConfigKeys.adapter).trim() || 'local';
  if (adapter !== 'local') throw new Error(`chat: unknown ${ChatConfigKeys.adapter} "${adapter}"`);
  if (!(port instanceof LocalChat)) port = new LocalChat(localChatUrl(config(ChatConfigKeys.baseAddress)));
  return port;
}

/** The chosen chat implementation; start-up chooses it before any page runs. */
export function chat(): ChatPort {
  if (!port) throw new Error('chat: no implementation chosen yet (the chat service starts it)');
  return port;
}

/** True once an implementation is chosen or installed. */
export function hasChat(): boolean {
  return port !== null;
}

/** Installs an implementation (tests install the fake); returns a function that takes it out again. */
export function useChat(next: ChatPort): () => void {
  const previous = port;
  const previousInstalled = installedByTest;
  port = next;
  installedByTest = true;
  return () => {
    port = previous;
    installedByTest = previousInstalled;
  };
}
