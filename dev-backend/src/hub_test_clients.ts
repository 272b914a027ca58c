import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { onTestFinished } from 'vitest';
import { RESTAURANT_HUB_PATH } from './hub/restaurant_hub';
import type { DevBackend } from './server';

/** The server events of the table road and of reservations, by wire name. */
export const ROAD_EVENTS = [
  'order:created',
  'order:confirmed',
  'item:status_changed',
  'item:served',
  'item:ready',
  'order:ready',
  'waiter:call',
  'waiter:coming',
  'bill:requested',
  'table:status_changed',
  'table:claimed',
  'table:handed_off',
  'session:joined',
  'session:closed',
  'payment:confirmed',
  'new_reservation',
  'reservation:status_changed',
  'suggestion:fired',
  'menu_item:availability',
] as const;

export interface ReceivedEvent {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

/** A real hub client that records every road event it receives, in order. */
export class RecordingClient {
  readonly received: ReceivedEvent[] = [];

  private constructor(
    readonly connection: HubConnection,
    readonly userId: string,
  ) {
    for (const name of ROAD_EVENTS) {
      connection.on(name, (payload: Record<string, unknown>) => this.received.push({ name, payload }));
    }
  }

  static async connect(backend: DevBackend, accessToken: string, userId: string): Promise<RecordingClient> {
    const connection = new HubConnectionBuilder()
      .withUrl(backend.url + RESTAURANT_HUB_PATH, {
        accessTokenFactory: () => accessToken,
        transport: HttpTransportType.WebSockets,
      })
      .configureLogging(LogLevel.None)
      .build();
    onTestFinished(() => connection.stop());
    const client = new RecordingClient(connection, userId);
    await connection.start();
    return client;
  }

  names(): string[] {
    return this.received.map((event) => event.name);
  }

  /** The payloads of the named event, in the order they arrived. */
  all(name: string): Record<string, unknown>[] {
    return this.received.filter((event) => event.name === name).map((event) => event.payload);
  }

  last(name: string): Record<string, unknown> {
    const found = this.received.findLast((event) => event.name === name);
    if (found === undefined) throw new Error(`no ${name} received`);
    return found.payload;
  }
}

/**
 * Resolves once every client has received everything the hub sent it before this call: the hub delivers
 * each connection's messages in order, so a marker sent last arrives last.
 */
export async function drain(backend: DevBackend, clients: readonly RecordingClient[]): Promise<void> {
  const arrived = clients.map(
    (client) =>
      new Promise<void>((resolve) => {
        const handler = () => {
          client.connection.off('test:marker', handler);
          resolve();
        };
        client.connection.on('test:marker', handler);
      }),
  );
  const userIds = [...new Set(clients.map((client) => client.userId))];
  backend.hub.sendToAudience({ groups: [], userIds }, 'test:marker');
  await Promise.all(arrived);
}
