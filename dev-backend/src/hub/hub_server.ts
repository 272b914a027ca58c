import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { accessTokenFrom } from '../auth/require_user';
import { randomToken } from '../auth/tokens';
import { HubConnection, type HubConnectionHooks } from './hub_connection';
import type { HubMethod, HubMethods } from './hub_methods';

const DEFAULT_PING_INTERVAL_MS = 15_000;
/** A negotiated connection token must be used within this time. */
const NEGOTIATION_LIFETIME_MS = 60_000;

export interface HubServerOptions<User extends { readonly id: string }> {
  /** Path of the hub, e.g. "/hubs/restaurant"; negotiation is at path + "/negotiate". */
  readonly path: string;
  /** The user of an access token, undefined when the token is missing, unknown or expired. */
  authenticate(token: string | undefined): User | undefined;
  /** Methods the clients may invoke, matched without regard to letter case. */
  readonly methods: HubMethods<User>;
  readonly pingIntervalMs?: number;
}

export interface NegotiateAnswer {
  readonly connectionId: string;
  readonly connectionToken?: string;
  readonly negotiateVersion: number;
  readonly availableTransports: readonly { transport: string; transferFormats: readonly string[] }[];
}

/** Another WebSocket endpoint sharing the HTTP server. */
export interface UpgradeHandler {
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/** Who an event goes to: the members of the groups and the connections of the users. */
export interface HubAudience {
  readonly groups: readonly string[];
  readonly userIds: readonly string[];
}

export interface HubConnectionInfo {
  readonly connectionId: string;
  readonly userId: string;
  readonly groups: readonly string[];
}

interface Negotiation {
  readonly connectionId: string;
  readonly userId: string;
  readonly createdAt: number;
}

/** A SignalR hub on the WebSocket transport, with groups, sharing the HTTP server of the REST routes. */
export class HubServer<User extends { readonly id: string }> {
  private readonly webSockets = new WebSocketServer({ noServer: true });
  private readonly live = new Map<string, HubConnection<User>>();
  private readonly members = new Map<string, Set<HubConnection<User>>>();
  private readonly negotiations = new Map<string, Negotiation>();
  private readonly methods: ReadonlyMap<string, HubMethod<User>>;
  private readonly hooks: HubConnectionHooks<User>;
  private detach: (() => void) | undefined;

  constructor(private readonly options: HubServerOptions<User>) {
    this.methods = new Map(
      Object.entries(options.methods).map(([name, method]) => [name.toLowerCase(), method]),
    );
    this.hooks = {
      findMethod: (name) => this.methods.get(name.toLowerCase()),
      addToGroup: (connection, group) => this.addToGroup(connection, group),
      removeFromGroup: (connection, group) => this.removeFromGroup(connection, group),
      closed: (connection) => this.forget(connection),
    };
  }

  get path(): string {
    return this.options.path;
  }

  /** Registers a connection for the user; the client then opens the WebSocket with the returned token as "id". */
  negotiate(user: User, negotiateVersion: number): NegotiateAnswer {
    this.dropStaleNegotiations();
    const connectionId = randomToken();
    const version = negotiateVersion >= 1 ? 1 : 0;
    const connectionToken = version === 1 ? randomToken() : connectionId;
    this.negotiations.set(connectionToken, { connectionId, userId: user.id, createdAt: Date.now() });
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text'] }];
    return version === 1
      ? { connectionId, connectionToken, negotiateVersion: 1, availableTransports }
      : { connectionId, negotiateVersion: 0, availableTransports };
  }

  /**
   * Takes over WebSocket upgrades of the hub path on the given server, hands those of the paths in
   * `others` to their handlers and refuses every other upgrade.
   */
  attach(server: Server, others: Readonly<Record<string, UpgradeHandler>> = {}): void {
    const listener = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
      const other = others[new URL(request.url ?? '/', 'http://localhost').pathname];
      if (other === undefined) this.upgrade(request, socket, head);
      else {
        socket.on('error', () => socket.destroy());
        other.upgrade(request, socket, head);
      }
    };
    server.on('upgrade', listener);
    this.detach = () => server.off('upgrade', listener);
  }

  /** Calls a client method on every connection in the group. */
  sendToGroup(group: string, eventName: string, ...args: unknown[]): void {
    for (const connection of this.members.get(group) ?? []) connection.sendInvocation(eventName, args);
  }

  /**
   * Calls a client method once on every connection that is in any of the groups or belongs to any of the
   * users, so that a connection in several of them gets the event only once.
   */
  sendToAudience(audience: HubAudience, eventName: string, ...args: unknown[]): void {
    const targets = new Set<HubConnection<User>>();
    for (const group of audience.groups) {
      for (const connection of this.members.get(group) ?? []) targets.add(connection);
    }
    for (const connection of this.live.values()) {
      if (audience.userIds.includes(connection.user.id)) targets.add(connection);
    }
    for (const connection of targets) connection.sendInvocation(eventName, args);
  }

  /** Calls a client method on every connection of the user. */
  sendToUser(userId: string, eventName: string, ...args: unknown[]): void {
    for (const connection of this.live.values()) {
      if (connection.user.id === userId) connection.sendInvocation(eventName, args);
    }
  }

  groupsOf(connectionId: string): string[] {
    return [...(this.live.get(connectionId)?.groups ?? [])];
  }

  connections(): HubConnectionInfo[] {
    return [...this.live.values()].map((connection) => ({
      connectionId: connection.id,
      userId: connection.user.id,
      groups: [...connection.groups],
    }));
  }

  /** Closes every connection and stops taking upgrades. */
  async close(): Promise<void> {
    this.detach?.();
    this.detach = undefined;
    await Promise.all([...this.live.values()].map((connection) => connection.close()));
    await new Promise<void>((resolve) => this.webSockets.close(() => resolve()));
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== this.options.path) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    const token = accessTokenFrom(request.headers.authorization, url.searchParams.get('access_token'));
    const user = this.options.authenticate(token);
    if (user === undefined) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    const connectionId = this.claimConnectionId(url.searchParams.get('id'), user);
    if (connectionId === undefined) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    this.webSockets.handleUpgrade(request, socket, head, (webSocket) => {
      const connection = new HubConnection(
        connectionId,
        user,
        webSocket,
        this.hooks,
        this.options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS,
      );
      this.live.set(connectionId, connection);
    });
  }

  /** A negotiated connection belongs to the user who negotiated it; without negotiation a fresh id is made. */
  private claimConnectionId(connectionToken: string | null, user: User): string | undefined {
    if (connectionToken === null) return randomToken();
    this.dropStaleNegotiations();
    const negotiation = this.negotiations.get(connectionToken);
    if (negotiation === undefined || negotiation.userId !== user.id) return undefined;
    this.negotiations.delete(connectionToken);
    return negotiation.connectionId;
  }

  private dropStaleNegotiations(): void {
    const oldest = Date.now() - NEGOTIATION_LIFETIME_MS;
    for (const [token, negotiation] of this.negotiations) {
      if (negotiation.createdAt < oldest) this.negotiations.delete(token);
    }
  }

  private addToGroup(connection: HubConnection<User>, group: string): void {
    connection.groups.add(group);
    const members = this.members.get(group) ?? new Set();
    members.add(connection);
    this.members.set(group, members);
  }

  private removeFromGroup(connection: HubConnection<User>, group: string): void {
    connection.groups.delete(group);
    const members = this.members.get(group);
    members?.delete(connection);
    if (members?.size === 0) this.members.delete(group);
  }

  private forget(connection: HubConnection<User>): void {
    for (const group of [...connection.groups]) this.removeFromGroup(connection, group);
    this.live.delete(connection.id);
  }
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
