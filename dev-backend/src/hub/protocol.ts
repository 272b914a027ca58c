/** The SignalR JSON hub protocol: JSON records, each ended by the record separator. */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export class HubProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubProtocolError';
  }
}

export interface HandshakeRequest {
  readonly protocol: string;
  readonly version: number;
}

export interface InvocationMessage {
  readonly type: typeof MessageType.Invocation | typeof MessageType.StreamInvocation;
  readonly invocationId?: string;
  readonly target: string;
  readonly arguments: readonly unknown[];
}

/**
 * The second member's `type` is a plain number, so comparing `type` with an invocation value does
 * not by itself rule that member out.
 */
export type IncomingMessage = InvocationMessage | { readonly type: number };

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Splits incoming text into complete records; a record cut between two frames waits for its rest. */
export class RecordReader {
  private pending = '';

  /**
   * `split` puts the text after the last separator into the final part, which is empty when the
   * input ends on a record boundary. Writing RS for the separator, `{"type":6}RS{"ty` returns one
   * record and keeps `{"ty`; a following `pe":6}RS` then returns `{"type":6}`. The kept rest means
   * a reader must not be shared between connections.
   */
  push(text: string): string[] {
    const parts = (this.pending + text).split(RECORD_SEPARATOR);
    this.pending = parts.pop() ?? '';
    return parts;
  }
}

function parseObject(record: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    throw new HubProtocolError('The message is not valid JSON.');
  }
  // `typeof` reports null and arrays as objects too, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HubProtocolError('The message is not a JSON object.');
  }
  return value as Record<string, unknown>;
}

/**
 * Checks only the field types: `messagepack` with version 1 passes here, so support for a protocol
 * must be decided by the caller.
 */
export function parseHandshake(record: string): HandshakeRequest {
  const { protocol, version } = parseObject(record);
  if (typeof protocol !== 'string' || typeof version !== 'number') {
    throw new HubProtocolError('The handshake request must name a protocol and a version.');
  }
  return { protocol, version };
}

export function parseMessage(record: string): IncomingMessage {
  const message = parseObject(record);
  const { type } = message;
  if (typeof type !== 'number') throw new HubProtocolError('The message has no type.');
  // Other message types keep nothing but their number, so their remaining fields are neither
  // checked nor passed on.
  if (type !== MessageType.Invocation && type !== MessageType.StreamInvocation) return { type };
  const { invocationId, target } = message;
  // Missing or null arguments count as an empty list.
  const args = message['arguments'] ?? [];
  if (typeof target !== 'string' || !Array.isArray(args)) {
    throw new HubProtocolError('An invocation must name a target and give a list of arguments.');
  }
  if (invocationId !== undefined && typeof invocationId !== 'string') {
    throw new HubProtocolError('An invocation id must be a text.');
  }
  return invocationId === undefined
    ? { type, target, arguments: args }
    : { type, invocationId, target, arguments: args };
}
