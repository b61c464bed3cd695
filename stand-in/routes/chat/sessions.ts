// Who is connected to the chat socket, and as whom: the store tells them of new messages through it.
import type { WebSocket } from 'ws';

export interface Session {
  socket: WebSocket;
  origin: string;
  userId: string | null;
  /** Opened by a browser page (its handshake named an origin), as the app's are; tests' own sockets are not. */
  fromWebView: boolean;
}

export class ChatSessions {
  readonly all = new Set<Session>();

  /** Sends an event to every open connection of the user; `data` is built per connection's origin. */
  push(userId: string, event: string, data: (origin: string) => unknown): void {
    for (const session of this.all) {
      if (session.userId === userId && session.socket.readyState === session.socket.OPEN) {
        session.socket.send(JSON.stringify({ event, data: data(session.origin) }));
      }
    }
  }

  isOnline(userId: string): boolean {
    return [...this.all].some((s) => s.userId === userId);
  }

  /** The signed-in users, each once. */
  online(): string[] {
    return [...new Set([...this.all].flatMap((s) => (s.userId === null ? [] : [s.userId])))];
  }

  closeAll(code: number, reason: string): void {
    for (const session of this.all) session.socket.close(code, reason);
    this.all.clear();
  }
}
