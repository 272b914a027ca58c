import { type PushMessage, PushListeners, type PushMessaging, type PushPermission } from './push_messaging';

/** Where the development backend's push channel is and how to reach it as the signed-in user. */
export interface DevPushSourceOptions {
  /** The backend's base address (the API base without "/api/v1"); empty for the page's own origin. */
  readonly baseUrl: string;
  /** The signed-in user's access token at this moment; none while signed out. */
  readonly accessToken: () => Promise<string | undefined>;
}

/** The longest `token()` waits for the channel to open before it answers anyway. */
const OPEN_LIMIT_MS = 5_000;
/** The wait before a dropped channel is opened again. */
const REOPEN_DELAY_MS = 2_000;

interface DevPushFrame {
  readonly kind?: unknown;
  readonly message?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event a socket of the channel gets once the backend knows its user. */
const READY_EVENT = 'devpushready';

/** The backend's answer to the first message: it knows the user and will deliver. */
function isReadyFrame(text: string): boolean {
  try {
    const frame = JSON.parse(text) as unknown;
    return isRecord(frame) && frame['kind'] === 'ready';
  } catch {
    return false;
  }
}

/** A frame of the channel as a message and how it came; none for anything unreadable. */
export function readDevPushFrame(text: string): { opened: boolean; message: PushMessage } | undefined {
  let frame: DevPushFrame;
  try {
    frame = JSON.parse(text) as DevPushFrame;
  } catch {
    return undefined;
  }
  if (!isRecord(frame) || !isRecord(frame.message) || !isRecord(frame.message['data'])) return undefined;
  const { data, notification, messageId } = frame.message;
  const block = isRecord(notification)
    ? {
        ...(typeof notification['title'] === 'string' ? { title: notification['title'] } : {}),
        ...(typeof notification['body'] === 'string' ? { body: notification['body'] } : {}),
      }
    : undefined;
  return {
    opened: frame.kind === 'opened',
    message: {
      data: { ...data },
      ...(block === undefined ? {} : { notification: block }),
      ...(typeof messageId === 'string' ? { messageId } : {}),
    },
  };
}

/**
 * The development stand-in for Firebase in a browser, ready at once: it hands out its own token and
 * listens on the development backend's push channel ("/hubs/dev-push"), whose messages arrive as
 * foreground or opened messages. The access token goes in the channel's first message, never in its
 * address (a browser prints a failed socket's address in its console); the channel counts as open once
 * the backend answers that it knows the user. It opens when the token is asked for (after each
 * sign-in) and follows the access token of that moment.
 */
export class DevPushMessaging implements PushMessaging {
  readonly isAvailable = true;
  readonly needsFirebase = false;
  private readonly deviceToken = `dev-push-${crypto.randomUUID()}`;
  private readonly tokens = new PushListeners<string>();
  private readonly foreground = new PushListeners<PushMessage>();
  private readonly opened = new PushListeners<PushMessage>();
  readonly onTokenRefresh = this.tokens.subscribe;
  readonly onForegroundMessage = this.foreground.subscribe;
  readonly onOpenedMessage = this.opened.subscribe;
  private socket: WebSocket | undefined;
  private socketToken: string | undefined;
  /** The sockets the backend has answered as ready. */
  private readonly ready = new WeakSet<WebSocket>();
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: DevPushSourceOptions) {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async token(): Promise<string | undefined> {
    await this.openChannel().catch((error: unknown) => console.debug('[FCM] dev push channel: ', error));
    return this.deviceToken;
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** Its messages come only while the page is open: there is nothing to show while it is closed. */
  async registerBackgroundDisplay(): Promise<void> {}

  /** Opens the channel for the current access token (again, when the token changed); done once open. */
  private async openChannel(): Promise<void> {
    const accessToken = await this.options.accessToken();
    if (accessToken === undefined || accessToken === '') return;
    const open = this.socket;
    if (open !== undefined && this.socketToken === accessToken && open.readyState <= WebSocket.OPEN) {
      if (this.ready.has(open)) return;
      return this.opening(open);
    }
    this.close();
    const url = new URL(
      '/hubs/dev-push',
      this.options.baseUrl === '' ? window.location.href : this.options.baseUrl,
    );
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(url);
    this.socket = socket;
    this.socketToken = accessToken;
    let wasOpen = false;
    socket.addEventListener('open', () => socket.send(JSON.stringify({ accessToken })));
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      if (isReadyFrame(event.data)) {
        wasOpen = true;
        this.ready.add(socket);
        socket.dispatchEvent(new Event(READY_EVENT));
        return;
      }
      const frame = readDevPushFrame(event.data);
      if (frame !== undefined) (frame.opened ? this.opened : this.foreground).emit(frame.message);
    });
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      // A channel that was open and dropped is opened again; a refused one waits for the next sign-in.
      if (wasOpen)
        this.reopenTimer = setTimeout(() => void this.openChannel().catch(() => undefined), REOPEN_DELAY_MS);
    });
    return this.opening(socket);
  }

  private opening(socket: WebSocket): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The dev push channel did not open')), OPEN_LIMIT_MS);
      const done = (opened: boolean) => {
        clearTimeout(timer);
        if (opened) resolve();
        else reject(new Error('The dev push channel was refused'));
      };
      socket.addEventListener(READY_EVENT, () => done(true), { once: true });
      socket.addEventListener('close', () => done(false), { once: true });
    });
  }

  private close(): void {
    clearTimeout(this.reopenTimer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }
}
