/**
 * Scripted hub connections for tests: a factory that records every connection it builds and one shared,
 * ordered log of invocations; each connection's start outcome and its life (loss, reconnection, giving
 * up, server events) are driven by the test.
 */
import type { HubConnectionFactory, HubConnectionPort, HubState } from './hub_connection';
import type { HubAccessTokenFactory } from './socket_service';

/** A token factory that always gives `token`. */
export const fixedToken =
  (token: string): HubAccessTokenFactory =>
  () =>
    Promise.resolve(token);

export class HubStartRefused extends Error {
  override readonly name = 'HubStartRefused';
}

export class FakeHubConnection implements HubConnectionPort {
  state: HubState = 'Disconnected';
  stopCalls = 0;
  /** Handlers by method name in lower case, as the hub client library matches them. */
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly registeredNames: string[] = [];
  private readonly closeCallbacks: Array<(error?: Error) => void> = [];
  private readonly reconnectingCallbacks: Array<(error?: Error) => void> = [];
  private readonly reconnectedCallbacks: Array<(connectionId?: string) => void> = [];

  constructor(
    readonly url: string,
    private readonly hub: FakeHub,
    private readonly startFails: boolean,
  ) {}

  async start(): Promise<void> {
    this.state = 'Connecting';
    this.hub.onStart?.();
    await Promise.resolve();
    if (this.startFails || this.state !== 'Connecting') {
      this.state = 'Disconnected';
      throw new HubStartRefused('start refused');
    }
    this.state = 'Connected';
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    const wasStarted = this.state === 'Connected' || this.state === 'Reconnecting';
    this.state = 'Disconnected';
    if (wasStarted) for (const callback of this.closeCallbacks) callback();
  }

  on(methodName: string, handler: (...args: unknown[]) => void): void {
    this.registeredNames.push(methodName);
    this.handlers.set(methodName.toLowerCase(), handler);
  }

  async invoke(methodName: string, ...args: unknown[]): Promise<unknown> {
    this.hub.invocations.push([methodName, ...args]);
    if (this.hub.failingMethods.has(methodName)) throw new Error(`${methodName} refused`);
    return undefined;
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnectingCallbacks.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnectedCallbacks.push(callback);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  /** The transport dropped; the library starts reconnecting. */
  loseConnection(): void {
    this.state = 'Reconnecting';
    for (const callback of this.reconnectingCallbacks) callback(new Error('connection lost'));
  }

  /** A reconnection attempt succeeded. */
  reconnect(): void {
    this.state = 'Connected';
    for (const callback of this.reconnectedCallbacks) callback('connection-2');
  }

  /** The last reconnection attempt failed: the library closes the connection. */
  giveUp(): void {
    this.state = 'Disconnected';
    for (const callback of this.closeCallbacks) callback(new Error('reconnection failed'));
  }

  /** The server invokes a client method (names match without regard to case). */
  receive(methodName: string, ...args: unknown[]): void {
    this.handlers.get(methodName.toLowerCase())?.(...args);
  }
}

export class FakeHub {
  readonly connections: FakeHubConnection[] = [];
  /** Every invocation of every connection, in order: the method name, then its arguments. */
  readonly invocations: Array<readonly unknown[]> = [];
  readonly failingMethods = new Set<string>();
  /** How many of the next connections refuse to start. */
  failingStarts = 0;
  /** Called as each connection begins to start. */
  onStart: (() => void) | undefined;
  /** How many of the next connections cannot even be built (as for a URL the library cannot resolve). */
  failingBuilds = 0;

  readonly createConnection: HubConnectionFactory = (url) => {
    if (this.failingBuilds > 0) {
      this.failingBuilds--;
      throw new TypeError(`Cannot resolve '${url}'.`);
    }
    const startFails = this.failingStarts > 0;
    if (startFails) this.failingStarts--;
    const connection = new FakeHubConnection(url, this, startFails);
    this.connections.push(connection);
    return connection;
  };

  /** The newest connection. */
  get current(): FakeHubConnection {
    const connection = this.connections.at(-1);
    if (connection === undefined) throw new Error('no connection was built');
    return connection;
  }
}
