/**
 * The one client of the backend's realtime hub. It holds one connection for the signed-in user, lets the
 * hub client library re-establish it after a loss, publishes every typed event on one broadcast stream,
 * and performs the group invocations that the sync logic decides on. It never connects on its own: the
 * group sync calls `connect` and `disconnect`. Once `connect` was called and until `disconnect`, a
 * connection that could not be started, or that the library gave up re-establishing, is tried again
 * every 30 seconds.
 */
import { ApiConstants } from '../network/api_constants';
import { EventStreamController, type EventStream } from './event_stream';
import {
  createSignalRHubConnection,
  type HubConnectionFactory,
  type HubConnectionPort,
} from './hub_connection';
import type * as SocketEventReaders from './socket_event_readers';
import { normalizeSocketId } from './socket_ids';
import { HubGroupsSynced, RealtimeReconnected, SocketConnected, type SocketEvent } from './socket_events';

/** Wait before a new connection is tried after a start failed or the library gave up reconnecting. */
export const HUB_RETRY_INTERVAL_MS = 30_000;

/**
 * - `idle`: no connection (at creation and after `disconnect`);
 * - `starting`: a connection is being started;
 * - `connected`: usable;
 * - `reconnecting`: lost, the library is re-establishing it (`isConnected` stays true meanwhile);
 * - `closed`: the start failed or the library gave up; a new connection follows within 30 seconds;
 * - `disposed`: the end.
 */
export type SocketServiceState = 'idle' | 'starting' | 'connected' | 'reconnecting' | 'closed' | 'disposed';

export interface SocketServiceOptions {
  /** The hub endpoint; by default the build flavour's hub on the API endpoint. */
  readonly hubUrl?: string;
  /** Builds each connection; by default the SignalR client. */
  readonly createConnection?: HubConnectionFactory;
}

/**
 * Gives the signed-in user's current access token; asked at the start of every connection attempt, so a
 * retry after a refresh carries the new token. None (or a failure) makes that attempt fail.
 */
export type HubAccessTokenFactory = () => Promise<string | undefined>;

type Readers = Pick<typeof SocketEventReaders, 'readSocketEvents' | 'SOCKET_WIRE_NAMES'>;
let readers: Promise<Readers> | undefined;

/**
 * The readers of the server events and the records they build, loaded with the first connection (a
 * failed load is tried again by the next one), so that the pages shown signed out stay light. Tests
 * load them ahead.
 */
export function loadSocketEventReaders(): Promise<Readers> {
  readers ??= import('./socket_event_readers').catch((error: unknown) => {
    readers = undefined;
    throw error;
  });
  return readers;
}

/** The hub URL for a user: the endpoint with the access token, percent-encoded, in the query. */
export function hubUrlWithAccessToken(hubUrl: string, accessToken: string): string {
  return `${hubUrl}?access_token=${encodeURIComponent(accessToken)}`;
}

export class SocketService {
  private readonly controller = new EventStreamController<SocketEvent>();
  /** Every live event; see event_stream.ts for the delivery rules. */
  readonly events: EventStream<SocketEvent> = this.controller.stream;

  private readonly hubUrl: string | undefined;
  private readonly createConnection: HubConnectionFactory;
  private connection: HubConnectionPort | undefined;
  private connected = false;
  private lifecycle: SocketServiceState = 'idle';
  /** The signed-in user's token factory, from `connect` until `disconnect`: a connection is wanted meanwhile. */
  private accessToken: HubAccessTokenFactory | undefined;
  private startInProgress: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the `disconnect` calls: a start begun before one is abandoned. */
  private wanted = 0;

  constructor(options: SocketServiceOptions = {}) {
    this.hubUrl = options.hubUrl;
    this.createConnection = options.createConnection ?? createSignalRHubConnection;
  }

  /** True after a successful start or reconnection; false after the connection closed or `disconnect`. */
  get isConnected(): boolean {
    return this.connected;
  }

  get state(): SocketServiceState {
    return this.lifecycle;
  }

  /**
   * Opens a connection for the user whose current token `accessToken` gives, and completes once its
   * start succeeded or failed; never fails. Does nothing while connected; a call during a start waits
   * for that start. Later retries ask the newest factory again.
   */
  connect(accessToken: HubAccessTokenFactory): Promise<void> {
    if (this.lifecycle === 'disposed') return Promise.resolve();
    this.accessToken = accessToken;
    if (this.connected) return Promise.resolve();
    if (this.startInProgress) return this.startInProgress;
    this.cancelRetry();
    return this.open({ isRetry: false });
  }

  /** Stops the connection without waiting and forgets it; no more retries. Publishes nothing. */
  disconnect(): void {
    this.accessToken = undefined;
    this.wanted++;
    this.cancelRetry();
    this.startInProgress = undefined;
    const connection = this.connection;
    this.connection = undefined;
    this.connected = false;
    if (this.lifecycle !== 'disposed') this.lifecycle = 'idle';
    if (connection) stopQuietly(connection);
  }

  /** `disconnect`, then the end of the event stream; later calls do nothing. */
  dispose(): void {
    this.disconnect();
    this.lifecycle = 'disposed';
    this.controller.close();
  }

  /** Tells subscribers that a staff member's connection joined the restaurant group. */
  notifyHubGroupsSynced(): void {
    this.publish(new HubGroupsSynced());
  }

  joinRestaurant(restaurantId: string): Promise<void> {
    return this.invokeGroup('JoinRestaurant', normalizeSocketId(restaurantId));
  }

  leaveRestaurant(restaurantId: string): Promise<void> {
    return this.invokeGroup('LeaveRestaurant', normalizeSocketId(restaurantId));
  }

  joinSession(sessionId: string): Promise<void> {
    return this.invokeGroup('JoinSession', normalizeSocketId(sessionId));
  }

  leaveSession(sessionId: string): Promise<void> {
    return this.invokeGroup('LeaveSession', normalizeSocketId(sessionId));
  }

  joinTable(tableId: string): Promise<void> {
    return this.invokeGroup('JoinTable', normalizeSocketId(tableId));
  }

  leaveTable(tableId: string): Promise<void> {
    return this.invokeGroup('LeaveTable', normalizeSocketId(tableId));
  }

  /** Joins the group of one kitchen section ("FOOD", "BAR" or "HOOKAH", in any letter case). */
  joinKitchenSection(restaurantId: string, section: string): Promise<void> {
    return this.invokeGroup('JoinKitchenSection', normalizeSocketId(restaurantId), section.toUpperCase());
  }

  /**
   * Invokes a group method and waits for the server; nothing is sent unless connected. Failures are
   * dropped: the sync logic joins its groups again after the next `SocketConnected`.
   */
  private async invokeGroup(method: string, ...args: string[]): Promise<void> {
    const connection = this.connection;
    if (!this.connected || connection === undefined || connection.state !== 'Connected') return;
    try {
      await connection.invoke(method, ...args);
    } catch {
      // Dropped, as documented above.
    }
  }

  private open(options: { isRetry: boolean }): Promise<void> {
    const start: Promise<void> = this.startConnection(options.isRetry).finally(() => {
      if (this.startInProgress === start) this.startInProgress = undefined;
    });
    this.startInProgress = start;
    return start;
  }

  /**
   * Builds, wires and starts a new connection, which replaces the held one. A new connection made by a
   * retry announces that live events may have been missed (`RealtimeReconnected`).
   */
  private async startConnection(isRetry: boolean): Promise<void> {
    const wanted = this.wanted;
    const token = await currentToken(this.accessToken);
    // Forgotten (disconnect) while the token was read.
    if (wanted !== this.wanted || this.accessToken === undefined) return;
    let connection: HubConnectionPort;
    let eventReaders: Readers;
    try {
      if (token === undefined) throw new Error('No access token for the hub');
      eventReaders = await loadSocketEventReaders();
      if (wanted !== this.wanted || this.accessToken === undefined) return;
      connection = this.createConnection(
        hubUrlWithAccessToken(this.hubUrl ?? ApiConstants.remoteSocketUrl, token),
      );
    } catch {
      this.connection = undefined;
      this.lifecycle = 'closed';
      this.scheduleRetry();
      return;
    }
    this.connection = connection;
    this.lifecycle = 'starting';
    this.wire(connection, eventReaders);
    try {
      await connection.start();
    } catch {
      if (this.connection === connection) {
        this.lifecycle = 'closed';
        this.scheduleRetry();
      }
      return;
    }
    if (this.connection !== connection) {
      // Forgotten (disconnect) while starting.
      stopQuietly(connection);
      return;
    }
    this.connected = true;
    this.lifecycle = 'connected';
    this.publish(new SocketConnected());
    if (isRetry) this.publish(new RealtimeReconnected());
  }

  /** The callbacks and server-event handlers of `connection`; each ignores it once it was replaced. */
  private wire(connection: HubConnectionPort, { readSocketEvents, SOCKET_WIRE_NAMES }: Readers): void {
    const isCurrent = () => this.connection === connection;
    connection.onclose(() => {
      if (!isCurrent()) return;
      this.connected = false;
      this.lifecycle = 'closed';
      this.scheduleRetry();
    });
    connection.onreconnecting(() => {
      if (isCurrent()) this.lifecycle = 'reconnecting';
    });
    connection.onreconnected(() => {
      if (!isCurrent()) return;
      this.connected = true;
      this.lifecycle = 'connected';
      this.publish(new SocketConnected());
      this.publish(new RealtimeReconnected());
    });
    for (const wireName of SOCKET_WIRE_NAMES) {
      connection.on(wireName, (...args: unknown[]) => {
        if (!isCurrent()) return;
        for (const event of readSocketEvents(wireName, args)) this.publish(event);
      });
    }
  }

  /** Tries a new connection in 30 seconds, while a user is signed in and no retry is pending. */
  private scheduleRetry(): void {
    if (this.accessToken === undefined || this.lifecycle === 'disposed' || this.retryTimer !== undefined)
      return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.accessToken === undefined || this.connected || this.startInProgress) return;
      void this.open({ isRetry: true });
    }, HUB_RETRY_INTERVAL_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private publish(event: SocketEvent): void {
    this.controller.publish(event);
  }
}

/** The factory's token; none when it gives none, an empty one, or fails. */
async function currentToken(factory: HubAccessTokenFactory | undefined): Promise<string | undefined> {
  try {
    const token = await factory?.();
    return token === '' ? undefined : token;
  } catch {
    return undefined;
  }
}

/** Asks the connection to stop without waiting; a failing stop changes nothing for us. */
function stopQuietly(connection: HubConnectionPort): void {
  try {
    connection.stop().catch(() => {});
  } catch {
    // Nothing to do: the connection is forgotten either way.
  }
}
