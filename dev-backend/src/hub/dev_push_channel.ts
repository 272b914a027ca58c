import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { accessTokenFrom } from '../auth/require_user';

export const DEV_PUSH_PATH = '/hubs/dev-push';

/** How a pushed message reaches the app: while it runs, or as a notification the user tapped. */
export type DevPushKind = 'foreground' | 'opened';

/** A push message as the app's push platform hands it over. */
export interface DevPushMessage {
  readonly data: Record<string, unknown>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly messageId?: string;
}

/**
 * The development stand-in for Firebase Cloud Messaging: the app of a signed-in user listens on a
 * WebSocket ("/hubs/dev-push", the access token in the query key "access_token" or the Authorization
 * header, as for the hub), and each message posted for that user reaches every one of its sockets as
 * one JSON frame {"kind": "foreground" | "opened", "message": {…}}.
 */
export class DevPushChannel {
  private readonly webSockets = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly authenticate: (token: string | undefined) => { readonly id: string } | undefined) {}

  /** Takes over an upgrade request of the channel's path; refuses it with 401 without a valid token. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const user = this.authenticate(accessTokenFrom(request.headers.authorization, url.searchParams.get('access_token')));
    if (user === undefined) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.webSockets.handleUpgrade(request, socket, head, (webSocket) => {
      const own = this.sockets.get(user.id) ?? new Set();
      own.add(webSocket);
      this.sockets.set(user.id, own);
      webSocket.on('close', () => {
        own.delete(webSocket);
        if (own.size === 0 && this.sockets.get(user.id) === own) this.sockets.delete(user.id);
      });
    });
  }

  /** Sends the message to every open socket of the user; gives how many it reached. */
  send(userId: string, kind: DevPushKind, message: DevPushMessage): number {
    const frame = JSON.stringify({ kind, message });
    let delivered = 0;
    for (const webSocket of this.sockets.get(userId) ?? []) {
      if (webSocket.readyState !== webSocket.OPEN) continue;
      webSocket.send(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** The number of open sockets of the user. */
  listeners(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  async close(): Promise<void> {
    for (const own of this.sockets.values()) for (const webSocket of own) webSocket.terminate();
    this.sockets.clear();
    await new Promise<void>((resolve) => this.webSockets.close(() => resolve()));
  }
}
