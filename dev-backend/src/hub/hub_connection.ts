/*
 * Runs the server side of the SignalR JSON protocol on one WebSocket. Incoming data is split into
 * records that queue on a single promise chain: the first is taken as the handshake, later ones as
 * invocations, pings or a close. Methods and group membership belong to the owner and are reached
 * through hooks, while the handshake, closing and ping state live here.
 */
import type { RawData, WebSocket } from 'ws';
import { HubMethodError, type HubCall, type HubMethod } from './hub_methods';
import {
  frame,
  HubProtocolError,
  MessageType,
  parseHandshake,
  parseMessage,
  RecordReader,
  type InvocationMessage,
} from './protocol';

export interface HubConnectionHooks<User> {
  findMethod(name: string): HubMethod<User> | undefined;
  addToGroup(connection: HubConnection<User>, group: string): void;
  removeFromGroup(connection: HubConnection<User>, group: string): void;
  closed(connection: HubConnection<User>): void;
}

/** One client on the WebSocket transport: handshake, then invocations, completions and pings. */
export class HubConnection<User> {
  /**
   * Changed by the owner through the hooks, in step with its own member lists; on close it tells
   * the owner which groups to leave.
   */
  readonly groups = new Set<string>();
  private readonly reader = new RecordReader();
  private handshakeDone = false;
  private closing = false;
  private work: Promise<void> = Promise.resolve();
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private readonly socketClosed: Promise<void>;

  constructor(
    readonly id: string,
    readonly user: User,
    private readonly socket: WebSocket,
    private readonly hooks: HubConnectionHooks<User>,
    private readonly pingIntervalMs: number,
  ) {
    // Created up front, so that a close requested after the socket has gone still resolves.
    this.socketClosed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('message', (data) => this.receive(data));
    // An error event without a listener would throw; terminating leads on to the close event and
    // its cleanup.
    socket.on('error', () => socket.terminate());
    socket.once('close', () => {
      clearInterval(this.pingTimer);
      hooks.closed(this);
    });
  }

  /** Calls a client method; nothing is sent before the handshake has finished. */
  sendInvocation(target: string, args: readonly unknown[]): void {
    if (this.handshakeDone) this.send({ type: MessageType.Invocation, target, arguments: args });
  }

  /** Sends the close message and ends the WebSocket; resolves once it has closed. */
  close(error?: string): Promise<void> {
    if (!this.closing) {
      this.closing = true;
      if (this.handshakeDone) {
        this.send({ type: MessageType.Close, ...(error === undefined ? {} : { error }) });
      }
      this.socket.close(1000);
    }
    // A client that does not answer the closing handshake within a second is cut off, so shutdown
    // cannot hang on it. Repeated calls send nothing more but still wait.
    const forced = setTimeout(() => this.socket.terminate(), 1000);
    return this.socketClosed.finally(() => clearTimeout(forced));
  }

  private send(message: object): void {
    // Pings and late method results can come up after the socket began to close; they are dropped.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame(message));
  }

  private receive(data: RawData): void {
    for (const record of this.reader.push(textOf(data))) {
      // One message at a time, in arrival order, as the protocol expects.
      this.work = this.work.then(() => this.processRecord(record));
    }
  }

  private async processRecord(record: string): Promise<void> {
    // Records still queued when closing began are discarded.
    if (this.closing) return;
    try {
      // Checked when the record's turn comes, not on arrival, so a handshake and an invocation
      // sent together both work.
      if (this.handshakeDone) await this.handle(record);
      else this.handshake(record);
    } catch (error) {
      void this.close(error instanceof HubProtocolError ? error.message : 'The message could not be read.');
    }
  }

  private handshake(record: string): void {
    let request;
    try {
      request = parseHandshake(record);
    } catch (error) {
      this.refuseHandshake(
        error instanceof HubProtocolError ? error.message : 'The handshake could not be read.',
      );
      return;
    }
    if (request.protocol !== 'json') {
      this.refuseHandshake(`The protocol '${request.protocol}' is not supported.`);
    } else if (request.version !== 1) {
      this.refuseHandshake(`Version ${request.version} of the json protocol is not supported.`);
    } else {
      // Flag and empty reply follow without a pause, so no pushed event can precede the reply.
      this.handshakeDone = true;
      this.send({});
      this.pingTimer = setInterval(() => this.send({ type: MessageType.Ping }), this.pingIntervalMs);
    }
  }

  private refuseHandshake(error: string): void {
    this.send({ error });
    this.closing = true;
    this.socket.close(1000);
  }

  private async handle(record: string): Promise<void> {
    const message = parseMessage(record);
    switch (message.type) {
      case MessageType.Invocation:
        // Awaited, so a slow method holds back the client's later records, pings included.
        await this.invoke(message as InvocationMessage);
        return;
      case MessageType.StreamInvocation:
        this.complete(message as InvocationMessage, { error: 'Streaming methods are not supported.' });
        return;
      case MessageType.Ping:
        this.send({ type: MessageType.Ping });
        return;
      case MessageType.Close:
        this.closing = true;
        this.socket.close(1000);
        return;
      default:
        // Stream items and cancellations concern streams, which this hub does not offer.
        return;
    }
  }

  private async invoke(message: InvocationMessage): Promise<void> {
    const method = this.hooks.findMethod(message.target);
    if (method === undefined) {
      this.complete(message, { error: `Unknown hub method '${message.target}'.` });
      return;
    }
    const call: HubCall<User> = {
      connectionId: this.id,
      user: this.user,
      addToGroup: (group) => this.hooks.addToGroup(this, group),
      removeFromGroup: (group) => this.hooks.removeFromGroup(this, group),
    };
    try {
      // Failures are caught here and answer this call alone, whereas an unreadable record closes
      // the connection.
      const result: unknown = await method(call, message.arguments);
      this.complete(message, result === undefined ? {} : { result });
    } catch (error) {
      // Only deliberate refusals show their text to the client; other errors are logged and
      // answered generically.
      if (error instanceof HubMethodError) {
        this.complete(message, { error: error.message });
      } else {
        console.error(`dev-backend: hub method ${message.target} failed`, error);
        this.complete(message, {
          error: `An unexpected error occurred invoking '${message.target}' on the server.`,
        });
      }
    }
  }

  /** Only invocations that carry an id expect a completion. */
  private complete(message: InvocationMessage, outcome: { result?: unknown; error?: string }): void {
    // Without an id the outcome is dropped, errors included.
    if (message.invocationId === undefined) return;
    this.send({ type: MessageType.Completion, invocationId: message.invocationId, ...outcome });
  }
}

function textOf(data: RawData): string {
  // Fragments are joined before decoding, so a character split across two of them stays whole.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return data instanceof ArrayBuffer ? Buffer.from(data).toString('utf8') : data.toString('utf8');
}
