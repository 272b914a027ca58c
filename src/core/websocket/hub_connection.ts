/**
 * The part of a SignalR hub connection that the hub client uses, and the factory that builds the real one.
 * Tests give `SocketService` a factory of scripted connections instead.
 */
import { HubConnectionBuilder, type HubConnectionState } from '@microsoft/signalr';
import { hubLogger } from './hub_log';

export interface HubConnectionPort {
  readonly state: HubConnectionState;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Registers the handler of a client method; the hub matches method names without regard to case. */
  on(methodName: string, handler: (...args: unknown[]) => void): void;
  /** Invokes a hub method and completes with the server's completion (or fails with its error). */
  invoke(methodName: string, ...args: unknown[]): Promise<unknown>;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
  onclose(callback: (error?: Error) => void): void;
}

/** Builds a connection (not started) to the hub at `url`. */
export type HubConnectionFactory = (url: string) => HubConnectionPort;

/**
 * Waits before the automatic reconnection attempts after a lost connection; after the last one fails the
 * library gives up and closes the connection.
 */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = Object.freeze([2000, 5000, 10000, 15000, 30000]);

/** Time-out of the HTTP requests of the connection (the transport negotiation). */
const HTTP_TIMEOUT_MS = 2000;

/**
 * The SignalR connection: JSON hub protocol, transport negotiated, the token only in the URL (no token
 * callback, no extra headers), message contents never logged, the library's keep-alive interval (15 s)
 * and server time-out (30 s), automatic reconnection with `HUB_RECONNECT_DELAYS_MS`.
 */
export const createSignalRHubConnection: HubConnectionFactory = (url) =>
  new HubConnectionBuilder()
    .withUrl(url, { headers: {}, logMessageContent: false, timeout: HTTP_TIMEOUT_MS, logger: hubLogger })
    .withAutomaticReconnect([...HUB_RECONNECT_DELAYS_MS])
    .configureLogging(hubLogger)
    .build();
