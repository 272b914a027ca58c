/*
 * Drives the service through a fake hub, which counts connections, records invocations and can be
 * told to fail, lose a connection or give up. The tests follow a connection from its first start
 * through loss, retry, disconnect and disposal, then cover incoming messages and group calls.
 * Timers are faked so that the 30-second retry can be stepped exactly, and published events are
 * collected from before the first connect. Expectations on those events come after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { FakeHub, fixedToken } from './fake_hub_connection';
import { SOCKET_WIRE_NAMES } from './socket_event_readers';
import type { SocketEvent, SocketEventKind } from './socket_events';
import { HUB_RETRY_INTERVAL_MS, type HubAccessTokenFactory, SocketService } from './socket_service';

const HUB_URL = 'https://api.test/hubs/restaurant';
const UPPER_UUID = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const LOWER_UUID = UPPER_UUID.toLowerCase();

let hub: FakeHub;
let service: SocketService;
let published: SocketEvent[];
const kinds = (): SocketEventKind[] => published.map((event) => event.kind);

/** Lets every pending promise continuation and event delivery run. */

beforeEach(() => {
  // Only the two timer functions used by the retry are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  hub = new FakeHub();
  service = new SocketService({ hubUrl: HUB_URL, createConnection: hub.createConnection });
  published = [];
  service.events.subscribe((event) => published.push(event));
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that a pending retry is cleared by the
  // same clock that set it.
  service.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connect', () => {
  it.each([
    [
      'a URL-safe token unchanged',
      'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl_-',
      'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl_-',
    ],
    ['other characters percent-encoded', 'a+b/c=d&e f', 'a%2Bb%2Fc%3Dd%26e%20f'],
  ])('puts the access token into the query, %s', async (_case, token, inQuery) => {
    await service.connect(fixedToken(token));
    expect(hub.current.url).toBe(`${HUB_URL}?access_token=${inQuery}`);
  });

  it('registers a handler for every server event, starts, and publishes SocketConnected', async () => {
    await service.connect(fixedToken('token'));
    await flush();

    expect(SOCKET_WIRE_NAMES).toHaveLength(22);
    expect(hub.current.registeredNames).toEqual(SOCKET_WIRE_NAMES);
    expect([service.isConnected, service.state]).toEqual([true, 'connected']);
    expect(kinds()).toEqual(['SocketConnected']);
  });

  it('opens nothing while connected, and shares a start in progress', async () => {
    // The first call records its start before returning, so the second gets that same promise. The
    // third finds the service connected and returns at once.
    await Promise.all([service.connect(fixedToken('token')), service.connect(fixedToken('token'))]);
    await service.connect(fixedToken('token'));
    await flush();

    expect(hub.connections).toHaveLength(1);
    expect(kinds()).toEqual(['SocketConnected']);
  });

  it('stays quiet when the start fails; a later connect builds a new connection', async () => {
    // A refused start is caught inside the service, so the awaited connect still resolves; the
    // failure shows only in the state.
    hub.failingStarts = 1;
    await service.connect(fixedToken('rejected'));
    await flush();
    expect([service.isConnected, service.state, kinds()]).toEqual([false, 'closed', []]);

    // No time has passed, so this explicit connect replaces the pending retry. It does not count
    // as a retry, hence no RealtimeReconnected below.
    await service.connect(fixedToken('token'));
    await flush();
    expect(hub.connections).toHaveLength(2);
    expect(hub.current.registeredNames).toEqual(SOCKET_WIRE_NAMES);
    expect(kinds()).toEqual(['SocketConnected']);
  });
});

describe('connection life', () => {
  it('keeps isConnected through a reconnection, then publishes SocketConnected and RealtimeReconnected', async () => {
    await service.connect(fixedToken('token'));
    hub.current.loseConnection();
    expect([service.isConnected, service.state]).toEqual([true, 'reconnecting']);

    // isConnected is still true here, but the connection's own state is not Connected, so the join
    // is neither sent nor kept for later.
    await service.joinTable('t-1');
    hub.current.reconnect();
    await flush();

    expect(hub.invocations).toEqual([]);
    expect([service.isConnected, service.state]).toEqual([true, 'connected']);
    expect(kinds()).toEqual(['SocketConnected', 'SocketConnected', 'RealtimeReconnected']);
  });

  it('retries every 30 seconds after the library gave up, announcing the new connection', async () => {
    await service.connect(fixedToken('token'));
    hub.current.loseConnection();
    hub.current.giveUp();
    expect([service.isConnected, service.state]).toEqual([false, 'closed']);

    hub.failingStarts = 1;
    // Steps to 29,999 ms, where nothing may have happened yet; the next millisecond triggers the
    // second connection, whose start is set to fail.
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS - 1);
    expect(hub.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect([hub.connections.length, service.isConnected]).toEqual([2, false]);

    // The failed retry has scheduled another full interval, so the third connection comes 60
    // seconds after the library gave up.
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS);
    await flush();
    expect(hub.connections).toHaveLength(3);
    expect(hub.current.url).toBe(`${HUB_URL}?access_token=token`);
    expect(service.isConnected).toBe(true);
    expect(kinds()).toEqual(['SocketConnected', 'SocketConnected', 'RealtimeReconnected']);
  });

  it('asks for the current token at every attempt: a retry after a refresh carries the new one', async () => {
    let stored = 'expired';
    await service.connect(() => Promise.resolve(stored));
    hub.current.loseConnection();
    hub.current.giveUp();
    // The factory reads this variable when called, so the change reaches the retry without another
    // connect.
    stored = 'refreshed';
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS);
    await flush();

    expect(hub.connections.map((c) => c.url)).toEqual([
      `${HUB_URL}?access_token=expired`,
      `${HUB_URL}?access_token=refreshed`,
    ]);
    expect(service.isConnected).toBe(true);
  });

  // Both cases end as an absent token, which is refused before a connection is built; hence zero
  // connections but a scheduled retry.
  it.each([
    ['gives no token', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('store locked'))],
  ])('an attempt whose token factory %s counts as a failed start and is retried', async (_case, first) => {
    const factory = vi.fn<HubAccessTokenFactory>(() => Promise.resolve('token'));
    factory.mockImplementationOnce(first);
    await service.connect(factory);
    expect([hub.connections.length, service.state]).toEqual([0, 'closed']);
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS);
    await flush();
    expect([hub.current.url, service.isConnected]).toEqual([`${HUB_URL}?access_token=token`, true]);
  });

  it.each([
    ['refused to start', (h: FakeHub) => (h.failingStarts = 1)],
    ['could not be built', (h: FakeHub) => (h.failingBuilds = 1)],
  ])('retries a first connection that %s, with the newest token', async (_case, fail) => {
    fail(hub);
    await service.connect(fixedToken('old'));
    expect([service.isConnected, service.state]).toEqual([false, 'closed']);
    // The second connect comes at 15 s and cancels the retry due at 30 s. Its own failure sets a
    // new one for 45 s, which the following full interval reaches exactly.
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS / 2);
    fail(hub);
    await service.connect(fixedToken('newer'));
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS);
    await flush();

    expect(hub.current.url).toBe(`${HUB_URL}?access_token=newer`);
    expect(service.isConnected).toBe(true);
    // RealtimeReconnected appears although no connection existed before, because it is tied to the
    // retry and not to an earlier success.
    expect(kinds()).toEqual(['SocketConnected', 'RealtimeReconnected']);
  });

  it('disconnect stops and forgets the connection, and ends the retries', async () => {
    await service.connect(fixedToken('token'));
    const first = hub.current;
    service.disconnect();
    await flush();
    expect([first.stopCalls, service.isConnected, service.state]).toEqual([1, false, 'idle']);

    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS * 3);
    expect(hub.connections).toHaveLength(1);

    await service.connect(fixedToken('token'));
    // The forgotten connection still has its handlers. They compare it with the held one and do
    // nothing; otherwise isConnected would turn false and a WaiterComing would be published.
    first.giveUp();
    first.receive('waiter:coming', { sessionId: 's-1' });
    await flush();
    expect(hub.connections).toHaveLength(2);
    expect(hub.current.registeredNames).toEqual(SOCKET_WIRE_NAMES);
    expect([service.isConnected, kinds()]).toEqual([true, ['SocketConnected', 'SocketConnected']]);
  });

  // In the first case the counter of disconnect calls has changed by the time the token arrives,
  // so nothing is built. In the second the connection exists already, and is stopped once its
  // start completes.
  it.each([
    ['while the token is read', 0, (_h: FakeHub) => service.disconnect()],
    ['while the connection starts', 1, (h: FakeHub) => (h.onStart = () => service.disconnect())],
  ])('a disconnect %s leaves nothing behind', async (_case, built, disconnect) => {
    const connecting = service.connect(fixedToken('token'));
    // The second case only sets a hook here; its disconnect runs later, during the awaited start.
    disconnect(hub);
    await connecting;
    await vi.advanceTimersByTimeAsync(HUB_RETRY_INTERVAL_MS);
    await flush();

    expect([hub.connections.length, service.isConnected, service.state, kinds()]).toEqual([
      built,
      false,
      'idle',
      [],
    ]);
  });

  it('dispose ends the connection and the stream for good', async () => {
    await service.connect(fixedToken('token'));
    service.dispose();
    // After disposal the stream takes no more events, connect returns without building anything
    // and a join finds no connection.
    service.notifyHubGroupsSynced();
    await service.connect(fixedToken('token'));
    await service.joinRestaurant('r-1');
    await flush();

    expect([hub.current.stopCalls, hub.connections.length, service.state]).toEqual([1, 1, 'disposed']);
    expect(hub.invocations).toEqual([]);
    expect(kinds()).toEqual(['SocketConnected']);
  });
});

describe('server events', () => {
  it('publishes what each message reads to, going on after an unreadable one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await service.connect(fixedToken('token'));
    // Upper-case wire name, snake-case fields and a count sent as text: the event must still carry
    // the number 3.
    hub.current.receive('ORDER:READY', { order_id: 'o-1', item_count: '3' });
    hub.current.receive('waiter:call', 'not an object');
    hub.current.receive('order:confirmed', { orderId: 'o-2', status: 'NOT_A_STATUS' });
    hub.current.receive('session:closed', { session_id: 's-1' });
    await flush();

    // The first event, SocketConnected, is cut off. Four messages lead to three events, and the
    // session closing received last still arrives after the malformed ones.
    expect(published.slice(1)).toEqual([
      expect.objectContaining({ kind: 'OrderReady', orderId: 'o-1', itemCount: 3 }),
      expect.objectContaining({ kind: 'RealtimeDataChanged', sessionId: undefined }),
      expect.objectContaining({ kind: 'SessionClosed', sessionId: 's-1' }),
    ]);
  });
});

describe('group invocations', () => {
  it('sends each join and leave in order with normalised ids, and drops failures', async () => {
    // Sent before any connection exists, so r-0 must be missing from the recorded invocations.
    await service.joinRestaurant('r-0');
    await service.connect(fixedToken('token'));
    // The failing JoinSession is still recorded, its promise resolves, and the calls after it go
    // out as usual.
    hub.failingMethods.add('JoinSession');

    await service.joinRestaurant(` ${UPPER_UUID} `);
    await service.joinSession(UPPER_UUID);
    await service.leaveSession(' S-1 ');
    await service.joinTable(`  ${UPPER_UUID}\t`);
    await service.leaveTable('T-7');
    await service.joinKitchenSection(UPPER_UUID, 'bar');
    await service.leaveRestaurant(UPPER_UUID);

    // UUIDs are trimmed and lower-cased, S-1 and T-7 keep their case, and the section bar goes out
    // as BAR.
    expect(hub.invocations).toEqual([
      ['JoinRestaurant', LOWER_UUID],
      ['JoinSession', LOWER_UUID],
      ['LeaveSession', 'S-1'],
      ['JoinTable', LOWER_UUID],
      ['LeaveTable', 'T-7'],
      ['JoinKitchenSection', LOWER_UUID, 'BAR'],
      ['LeaveRestaurant', LOWER_UUID],
    ]);
  });

  it('publishes HubGroupsSynced on request', async () => {
    // Needs no connection: the event goes straight to the stream.
    service.notifyHubGroupsSynced();
    await flush();
    expect(kinds()).toEqual(['HubGroupsSynced']);
  });
});
