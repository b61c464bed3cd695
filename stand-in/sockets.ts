import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

/** Anything that announces HTTP upgrades: the node server that `serve` hands back. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: (request: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
}

/**
 * WebSocket endpoints beside the HTTP ones, on the same server and port. A browser sends any
 * page's origin with a WebSocket handshake and no CORS applies, so the origin is checked here.
 */
export class SocketRoutes {
  private readonly routes = new Map<string, SocketHandler>();
  private readonly server = new WebSocketServer({ noServer: true });

  constructor(private readonly originAllowed: (origin: string) => boolean) {}

  add(path: string, handler: SocketHandler): void {
    if (this.routes.has(path)) throw new Error(`stand-in socket "${path}" is registered twice`);
    this.routes.set(path, handler);
  }

  attach(source: UpgradeSource): void {
    source.on('upgrade', (request, socket, head) => {
      const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
      const handler = this.routes.get(path);
      const origin = request.headers.origin;
      if (!handler || (origin !== undefined && !this.originAllowed(origin))) {
        socket.end(`HTTP/1.1 ${handler ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\n\r\n`);
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => handler(ws, request));
    });
  }
}
