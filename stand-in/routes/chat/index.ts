// The chat service's stand-in: a WebSocket at "/__chat" on the API's own server (socket.ts) over
// the chat's store (store.ts), with control calls for tests (control.ts).
import type { StandInApp, StandInContext } from '../../context.ts';
import { registerChatControl } from './control.ts';
import { ChatSessions } from './sessions.ts';
import { serveChatSocket } from './socket.ts';
import { createChatStore } from './store.ts';

export { ChatCodes, chatSocketPath } from './socket.ts';
export { readContent } from './store.ts';

export function register(_app: StandInApp, ctx: StandInContext): void {
  const sessions = new ChatSessions();
  const chat = createChatStore(ctx, sessions);
  serveChatSocket(ctx, chat, sessions);
  registerChatControl(ctx, chat, sessions);
}
