/*
 * Tests the restaurant hub from the outside, with the real SignalR client against a backend
 * started by the test. A typical test signs in, opens a connection, invokes join or leave methods,
 * then checks what the client receives or which groups the hub itself reports. Events are pushed
 * directly through the backend's hub object, so no REST action is needed to cause them. Proof that
 * an event did not arrive rests on a marker sent after it, which works because one connection
 * delivers its messages in order.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
  type IHttpConnectionOptions,
} from '@microsoft/signalr';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { kitchenSectionGroup, restaurantGroup, sessionGroup, tableGroup } from './hub/group_names';
import type { UserRole } from './records';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { demoAccount, outsiderToken, requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

const HUB_PATH = '/hubs/restaurant';
const TABLE_ONE = DEMO_SEED.tables[0]?.id ?? '';

/**
 * The default options are replaced as a whole, not merged: a caller that passes its own must name
 * the transport again to pin it, and passing {} leaves the choice to negotiation.
 */
async function connect(
  backend: DevBackend,
  token: string,
  options: IHttpConnectionOptions = { transport: HttpTransportType.WebSockets },
  url = backend.url + HUB_PATH,
): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory: () => token, ...options })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before the start, so that a connection whose start is refused is cleaned up as
  // well.
  onTestFinished(() => connection.stop());
  await connection.start();
  return connection;
}

async function connectAs(backend: DevBackend, role: UserRole): Promise<HubConnection> {
  return connect(backend, (await signIn(backend, role)).accessToken);
}

/**
 * Looks at the user's first connection only, and gives an empty list both for a connection without
 * groups and for a user without a connection. Tests therefore open one connection per role.
 */
function groupsOfUser(backend: DevBackend, role: UserRole): readonly string[] {
  const { id } = demoAccount(role);
  return backend.hub.connections().find((connection) => connection.userId === id)?.groups ?? [];
}

/** Resolves with the arguments of the next call of the client method. */
function nextCall(connection: HubConnection, method: string): Promise<unknown[]> {
  // The handler is registered at once, so call this before triggering the event; a call that
  // arrives without a handler is lost. It removes itself on the first call, leaving later ones to
  // other handlers.
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      connection.off(method, handler);
      resolve(args);
    };
    connection.on(method, handler);
  });
}

/**
 * Everything the hub sent a connection before this marker has arrived once the marker has:
 * a way to show that something was not delivered.
 */
async function drain(backend: DevBackend, connection: HubConnection, role: UserRole): Promise<void> {
  const marker = nextCall(connection, 'test:marker');
  // The role must be the one the connection signed in with; otherwise the marker goes to another
  // user and the wait never ends.
  backend.hub.sendToUser(demoAccount(role).id, 'test:marker');
  await marker;
}

describe('hub connection', () => {
  // In the third case the factory yields an empty token, so the token in the address is the only
  // one the hub can accept.
  it.each([
    ['negotiated, token from the factory', false, false],
    ['without negotiation', true, false],
    ['token in the query key access_token', false, true],
  ])(
    '%s: handshakes, joins a group and receives its events',
    async (_case, skipNegotiation, tokenInQuery) => {
      const backend = await startTestBackend();
      const { accessToken } = await signIn(backend, 'WAITER');
      const connection = tokenInQuery
        ? await connect(backend, '', {}, `${backend.url}${HUB_PATH}?access_token=${accessToken}`)
        : await connect(backend, accessToken, { transport: HttpTransportType.WebSockets, skipNegotiation });

      // The invocation resolves only with the hub's completion, so the membership is in place
      // before the event is sent.
      await connection.invoke('JoinRestaurant', DEMO_RESTAURANT_ID);
      const received = nextCall(connection, 'order:created');
      backend.hub.sendToGroup(
        restaurantGroup(DEMO_RESTAURANT_ID),
        'order:created',
        { orderId: 'order-1' },
        2,
      );

      // Both arguments must arrive, in order: the payload and the number after it.
      expect(await received).toEqual([{ orderId: 'order-1' }, 2]);
      expect(groupsOfUser(backend, 'WAITER')).toEqual([restaurantGroup(DEMO_RESTAURANT_ID)]);
    },
  );

  it('negotiates a connection token for the WebSocket transport', async () => {
    const backend = await startTestBackend();
    const { accessToken } = await signIn(backend, 'CUSTOMER');
    const answer = await requestJson(backend, 'POST', `${HUB_PATH}/negotiate?negotiateVersion=1`, {
      token: accessToken,
    });
    // Asking for version 1 yields a connection token separate from the connection id. Both are
    // random, so only their type is checked.
    expect(answer).toEqual({
      status: 200,
      body: {
        connectionId: expect.any(String),
        connectionToken: expect.any(String),
        negotiateVersion: 1,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      },
    });
  });

  it.each([
    ['an unknown token, negotiated', 'not-a-token-not-a-token', false],
    ['an unknown token, without negotiation', 'not-a-token-not-a-token', true],
    ['no token', '', false],
    ['no token, without negotiation', '', true],
  ])('refuses %s', async (_case, token, skipNegotiation) => {
    const backend = await startTestBackend();
    // Without negotiation the refusal comes at the WebSocket upgrade, which is answered with 401
    // before a connection object exists; hence the empty list below.
    await expect(
      connect(backend, token, { transport: HttpTransportType.WebSockets, skipNegotiation }),
    ).rejects.toThrow();
    expect(backend.hub.connections()).toEqual([]);
  });

  it('forgets a connection and its groups once the client stops', async () => {
    const backend = await startTestBackend();
    const connection = await connectAs(backend, 'WAITER');
    await connection.invoke('JoinRestaurant', DEMO_RESTAURANT_ID);
    expect(backend.hub.connections()).toHaveLength(1);

    await connection.stop();
    // The client's stop may resolve before the server has seen its socket close, so the check is
    // repeated until the hub has removed the connection.
    await vi.waitFor(() => expect(backend.hub.connections()).toEqual([]));
  });

  it('closes its connections when the backend closes', async () => {
    const backend = await startTestBackend();
    const connection = await connectAs(backend, 'CASHIER');
    // The listener must be in place before the backend closes, or the notice could be missed. The
    // client is built without automatic reconnect, so the loss of the server ends the connection
    // for good.
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));

    await backend.close();
    await closed;
  });
});

describe('group invocations', () => {
  // The second row shows the tolerance for spelling: a lower-case method name and a padded,
  // upper-case id lead to the same group as the exact forms, because the hub ignores case in
  // method names and group names are built from normalized ids.
  it.each<[UserRole, string, unknown[], string]>([
    ['WAITER', 'JoinRestaurant', [DEMO_RESTAURANT_ID], restaurantGroup(DEMO_RESTAURANT_ID)],
    [
      'CASHIER',
      'joinrestaurant',
      [` ${DEMO_RESTAURANT_ID.toUpperCase()} `],
      restaurantGroup(DEMO_RESTAURANT_ID),
    ],
    ['CASHIER', 'JoinTable', [TABLE_ONE], tableGroup(TABLE_ONE)],
    [
      'KITCHEN_STAFF',
      'JoinKitchenSection',
      [DEMO_RESTAURANT_ID, 'HOOKAH'],
      kitchenSectionGroup(DEMO_RESTAURANT_ID, 'HOOKAH'),
    ],
  ])('%s %s(%j) joins %s', async (role, method, args, group) => {
    const backend = await startTestBackend();
    const connection = await connectAs(backend, role);
    await expect(connection.invoke(method, ...args)).resolves.toBeUndefined();
    expect(groupsOfUser(backend, role)).toEqual([group]);
  });

  // The patterns match the refusal texts that the hub passes on to the caller; an unexpected
  // failure would give a generic text and match none of them. The last row fixes that a kitchen
  // section can be joined but has no leave method, so that membership lasts until the connection
  // closes.
  it.each<[UserRole, string, unknown[], RegExp]>([
    ['CUSTOMER', 'JoinRestaurant', [DEMO_RESTAURANT_ID], /staff of this restaurant/],
    ['WAITER', 'JoinRestaurant', ['0e7a6f9c-0000-4000-8000-000000000000'], /staff of this restaurant/],
    ['CUSTOMER', 'JoinTable', [TABLE_ONE], /staff of this restaurant/],
    ['WAITER', 'JoinTable', ['no-such-table'], /Unknown table/],
    ['CUSTOMER', 'JoinKitchenSection', [DEMO_RESTAURANT_ID, 'FOOD'], /staff of this restaurant/],
    ['KITCHEN_STAFF', 'JoinKitchenSection', [DEMO_RESTAURANT_ID, 'GRILL'], /Unknown kitchen section/],
    ['WAITER', 'JoinRestaurant', [], /expects 1 text argument/],
    ['WAITER', 'JoinSession', [42], /expects 1 text argument/],
    ['CUSTOMER', 'JoinSession', ['no-such-session'], /Unknown session/],
    ['WAITER', 'LeaveKitchenSection', [DEMO_RESTAURANT_ID, 'FOOD'], /Unknown hub method/],
  ])('%s %s(%j) is refused', async (role, method, args, message) => {
    const backend = await startTestBackend();
    const connection = await connectAs(backend, role);
    await expect(connection.invoke(method, ...args)).rejects.toThrow(message);
    // A refused call must leave no membership behind.
    expect(groupsOfUser(backend, role)).toEqual([]);
  });

  it('opens a session’s group to its guests and the restaurant’s staff only', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'] as string;
    const guestConnection = await connect(backend, guest.accessToken);
    const kitchen = await connectAs(backend, 'KITCHEN_STAFF');
    const outsider = await connect(backend, await outsiderToken(backend));

    await expect(guestConnection.invoke('JoinSession', sessionId)).resolves.toBeUndefined();
    // The upper-case id must find the same session and end in the same group as the guest's, as
    // the last check confirms.
    await expect(kitchen.invoke('JoinSession', sessionId.toUpperCase())).resolves.toBeUndefined();
    await expect(outsider.invoke('JoinSession', sessionId)).rejects.toThrow(/guests and the restaurant/);
    // The seated guest is the demo customer, so the role finds the guest's connection.
    expect(groupsOfUser(backend, 'CUSTOMER')).toEqual([sessionGroup(sessionId)]);
    expect(groupsOfUser(backend, 'KITCHEN_STAFF')).toEqual([sessionGroup(sessionId)]);
  });

  it('stops delivering a group’s events once the connection has left it', async () => {
    const backend = await startTestBackend();
    const sessionId = (await seatGuest(backend)).session['id'] as string;
    const connection = await connectAs(backend, 'WAITER');
    const joins: [string, string, string][] = [
      ['JoinRestaurant', 'LeaveRestaurant', DEMO_RESTAURANT_ID],
      ['JoinSession', 'LeaveSession', sessionId],
      ['JoinTable', 'LeaveTable', TABLE_ONE],
    ];
    // All three groups are joined before the first is left, so each leave has to remove its own
    // group and no other.
    for (const [join, , id] of joins) await connection.invoke(join, id);
    for (const [, leave, id] of joins) await connection.invoke(leave, id);
    expect(groupsOfUser(backend, 'WAITER')).toEqual([]);

    const events: unknown[] = [];
    connection.on('table:claimed', (payload) => events.push(payload));
    for (const group of [
      restaurantGroup(DEMO_RESTAURANT_ID),
      sessionGroup(sessionId),
      tableGroup(TABLE_ONE),
    ]) {
      // The payload names its group, so a failing check shows which one still delivers.
      backend.hub.sendToGroup(group, 'table:claimed', { group });
    }
    // The marker follows the three events on the same socket; once it is here, any of them that
    // had been sent would be too.
    await drain(backend, connection, 'WAITER');
    expect(events).toEqual([]);
  });

  it('sends to a user only that user’s connections', async () => {
    const backend = await startTestBackend();
    const waiter = await connectAs(backend, 'WAITER');
    const cashier = await connectAs(backend, 'CASHIER');
    const cashierEvents: unknown[] = [];
    cashier.on('waiter:call', (payload) => cashierEvents.push(payload));

    const received = nextCall(waiter, 'waiter:call');
    backend.hub.sendToUser(demoAccount('WAITER').id, 'waiter:call', { tableNumber: '3' });

    expect(await received).toEqual([{ tableNumber: '3' }]);
    // The waiter's event says nothing about the cashier's separate socket, so that one needs its
    // own marker before the empty list proves anything.
    await drain(backend, cashier, 'CASHIER');
    expect(cashierEvents).toEqual([]);
  });
});
