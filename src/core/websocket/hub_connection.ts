/**
 * The part of a SignalR hub connection that the hub client uses, and the factory that builds the real one.
 * Tests give `SocketService` a factory of scripted connections instead. The hub client library is loaded
 * only when the first connection starts, so it stays out of the start-up bundle.
 */

/** The connection's state, as the hub client library names it. */
export type HubState = 'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

export interface HubConnectionPort {
  readonly state: HubState;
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

type Handlers = {
  readonly methods: Array<[string, (...args: unknown[]) => void]>;
  readonly reconnecting: Array<(error?: Error) => void>;
  readonly reconnected: Array<(connectionId?: string) => void>;
  readonly close: Array<(error?: Error) => void>;
};

/**
 * A connection whose real SignalR connection is built on the first `start`: handlers registered before
 * are handed to it then; until then it is disconnected and refuses invocations as a stopped one would.
 */
class LazySignalRConnection implements HubConnectionPort {
  private real: HubConnectionPort | undefined;
  /** Set by a `stop` that came while the library was still loading: the pending start must not connect. */
  private stoppedBeforeStart = false;
  private readonly handlers: Handlers = { methods: [], reconnecting: [], reconnected: [], close: [] };

  constructor(private readonly url: string) {}

  get state(): HubState {
    return this.real?.state ?? 'Disconnected';
  }

  async start(): Promise<void> {
    if (!this.real) {
      this.stoppedBeforeStart = false;
      const { buildSignalRConnection } = await import('./signalr_connection');
      if (this.stoppedBeforeStart) throw new Error('The connection was stopped before it started');
      const real = buildSignalRConnection(this.url, HUB_RECONNECT_DELAYS_MS);
      for (const [name, handler] of this.handlers.methods) real.on(name, handler);
      for (const callback of this.handlers.reconnecting) real.onreconnecting(callback);
      for (const callback of this.handlers.reconnected) real.onreconnected(callback);
      for (const callback of this.handlers.close) real.onclose(callback);
      this.real = real;
    }
    await this.real.start();
  }

  async stop(): Promise<void> {
    if (this.real) await this.real.stop();
    else this.stoppedBeforeStart = true;
  }

  on(methodName: string, handler: (...args: unknown[]) => void): void {
    if (this.real) this.real.on(methodName, handler);
    else this.handlers.methods.push([methodName, handler]);
  }

  invoke(methodName: string, ...args: unknown[]): Promise<unknown> {
    if (!this.real)
      return Promise.reject(new Error(`Cannot invoke '${methodName}': the connection is not started`));
    return this.real.invoke(methodName, ...args);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    if (this.real) this.real.onreconnecting(callback);
    else this.handlers.reconnecting.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    if (this.real) this.real.onreconnected(callback);
    else this.handlers.reconnected.push(callback);
  }

  onclose(callback: (error?: Error) => void): void {
    if (this.real) this.real.onclose(callback);
    else this.handlers.close.push(callback);
  }
}

/** The SignalR connection to the hub at `url` (see `buildSignalRConnection` for its options). */
export const createSignalRHubConnection: HubConnectionFactory = (url) => new LazySignalRConnection(url);
