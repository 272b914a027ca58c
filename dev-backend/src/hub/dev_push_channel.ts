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

/** How long a socket may stay silent before it names its user in its first message. */
export const DEV_PUSH_SIGN_IN_LIMIT_MS = 10_000;
/** The close code of a socket whose first message names no signed-in user. */
export const DEV_PUSH_UNAUTHORIZED = 4401;

/** The access token of a socket's first message {"accessToken": "…"}; none for anything else. */
function accessTokenOfFirstMessage(text: string): string | undefined {
  try {
    const frame = JSON.parse(text) as unknown;
    if (typeof frame !== 'object' || frame === null) return undefined;
    const token = (frame as { accessToken?: unknown }).accessToken;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The development stand-in for Firebase Cloud Messaging: the app of a signed-in user listens on a
 * WebSocket ("/hubs/dev-push"). The access token never travels in the address, where browsers print it
 * on a failed connection: the socket's first message is {"accessToken": "…"} (a client that can set
 * headers may send the Authorization header instead). The channel answers {"kind": "ready"} once it
 * knows the user, and closes with 4401 for a token it does not know or a socket silent for 10 s. Each
 * message posted for that user reaches every one of its ready sockets as one JSON frame
 * {"kind": "foreground" | "opened", "message": {…}}.
 */
export class DevPushChannel {
  private readonly webSockets = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly authenticate: (token: string | undefined) => { readonly id: string } | undefined,
  ) {}

  /** Takes over an upgrade request of the channel's path; a bad Authorization header is refused with 401. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const headerToken = accessTokenFrom(request.headers.authorization);
    const headerUser = headerToken === undefined ? undefined : this.authenticate(headerToken);
    if (headerToken !== undefined && headerUser === undefined) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.webSockets.handleUpgrade(request, socket, head, (webSocket) => {
      if (headerUser !== undefined) {
        this.admit(webSocket, headerUser.id);
        return;
      }
      const limit = setTimeout(
        () => webSocket.close(DEV_PUSH_UNAUTHORIZED, 'Unauthorized'),
        DEV_PUSH_SIGN_IN_LIMIT_MS,
      );
      webSocket.once('close', () => clearTimeout(limit));
      webSocket.once('message', (data) => {
        clearTimeout(limit);
        const user = this.authenticate(accessTokenOfFirstMessage(String(data)));
        if (user === undefined) webSocket.close(DEV_PUSH_UNAUTHORIZED, 'Unauthorized');
        else this.admit(webSocket, user.id);
      });
    });
  }

  private admit(webSocket: WebSocket, userId: string): void {
    const own = this.sockets.get(userId) ?? new Set();
    own.add(webSocket);
    this.sockets.set(userId, own);
    webSocket.on('close', () => {
      own.delete(webSocket);
      if (own.size === 0 && this.sockets.get(userId) === own) this.sockets.delete(userId);
    });
    webSocket.send(JSON.stringify({ kind: 'ready' }));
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
