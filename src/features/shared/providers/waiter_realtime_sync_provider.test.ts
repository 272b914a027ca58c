import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedToken } from '@/core/websocket/fake_hub_connection';
import { userFromServerJson, type User } from '@/data/models/user';
import { notificationFromServerJson } from '@/data/models/notification_model';
import { alertQueueProvider } from '../../waiter/providers/alert_queue_provider';
import { sessionOrdersProvider } from '../../waiter/providers/session_orders_provider';
import { waiterFloorProvider } from '../../waiter/providers/waiter_floor_provider';
import { flush } from '@/test/async_test_support';
import { captureDebugLog } from '@/test/debug_log_capture';
import {
  floorSession,
  makeRealtimeState,
  restaurantTable,
  type RealtimeTestContext,
} from './realtime_sync_test_support';
import { guestUser, signIn, waiterUser } from './shared_state_test_support';
import { socketConnectionProvider } from './socket_connection_provider';
import {
  loadWaiterRealtimeSync,
  WAITER_POLL_INTERVAL_MS,
  WAITER_RELOAD_DEBOUNCE_MS,
  waiterRealtimeSyncProvider,
} from './waiter_realtime_sync_provider';

const T1 = 'BBBBBBBB-0000-4000-8000-000000000001';
const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });
const kitchenUser = userFromServerJson({
  id: 'kitchen-1',
  role: 'KITCHEN_STAFF',
  restaurantId: 'rest-staff',
});

let ctx: RealtimeTestContext;
/** A suggestion received is logged; that is no failure. */
captureDebugLog(['[NotifRecv:suggestion]'], []);

beforeEach(async () => {
  await loadWaiterRealtimeSync();
  vi.useFakeTimers();
  ctx = await makeRealtimeState();
  ctx.api.listTables.mockResolvedValue([restaurantTable(T1, 1), restaurantTable('t2', 2)]);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Connects the hub, signs `user` in and starts the sync; forgets the calls and invocations so far. */
async function startAs(user: User) {
  await ctx.socket.connect(fixedToken('token-1'));
  signIn(ctx.container, user);
  ctx.container.read(waiterRealtimeSyncProvider);
  await flush();
  vi.clearAllMocks();
  ctx.hub.invocations.length = 0;
}

const floorLoads = (restaurantId = 'rest-staff') =>
  ctx.api.getWaiterFloorPlan.mock.calls.filter(([id]) => id === restaurantId).length;
/** The sync's own reloads (the holders also reload on some events by themselves; only the sync asks for calls). */
const syncReloads = (restaurantId = 'rest-staff') =>
  ctx.api.getPendingWaiterCalls.mock.calls.filter(([id]) => id === restaurantId).length;

/** The statuses the floor of the staff restaurant shows from now on. */
function floorStatuses(): string[] {
  const statuses: string[] = [];
  ctx.container.listen(waiterFloorProvider('rest-staff'), (_previous, next) => statuses.push(next.status));
  return statuses;
}

const orderCreated = (id: string) =>
  ctx.hub.current.receive('order:created', { order_id: id, session_id: 's1' });

describe('waiterRealtimeSyncProvider', () => {
  it.each<[string, number, User]>([
    ['a waiter', 1, waiterUser],
    ['a cashier', 1, cashierUser],
    ['kitchen staff', 0, kitchenUser],
    ['a guest', 0, guestUser],
  ])('polls for %s: %i reload(s) in the first 20.3 s', async (_who, reloads, user) => {
    await startAs(user);
    await vi.advanceTimersByTimeAsync(WAITER_POLL_INTERVAL_MS + WAITER_RELOAD_DEBOUNCE_MS);
    expect(floorLoads()).toBe(reloads);
  });

  it('reloads silently every 20 s, 300 ms after each poll tick', async () => {
    await startAs(waiterUser);
    const statuses = floorStatuses();
    await vi.advanceTimersByTimeAsync(WAITER_POLL_INTERVAL_MS + WAITER_RELOAD_DEBOUNCE_MS - 1);
    expect(floorLoads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(floorLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(WAITER_POLL_INTERVAL_MS);
    expect(floorLoads()).toBe(2);
    expect(statuses).not.toContain('loading');
  });

  it('turns ten order events within 200 ms into one silent reload 300 ms after the last', async () => {
    await startAs(waiterUser);
    const statuses = floorStatuses();
    for (let i = 0; i < 10; i++) {
      orderCreated(`o${i}`);
      await vi.advanceTimersByTimeAsync(i < 9 ? 20 : 0);
    }
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS - 1);
    expect(syncReloads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncReloads()).toBe(1);
    expect(ctx.api.listTables).toHaveBeenCalledTimes(2); // the tables, and the reservation requests' labels
    expect(ctx.api.getActiveSessions).toHaveBeenCalled();
    expect(ctx.api.getPendingWaiterCalls).toHaveBeenCalledWith('rest-staff');
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect(syncReloads()).toBe(1);
    expect(statuses).not.toContain('loading');
  });

  it.each([
    ['prep:delay', { orderItemId: 'i1', sessionId: 's1' }, 'PrepDelay'],
    ['suggestion:fired', { sessionId: 's1', suggestionText: 'Tea?' }, 'SuggestionFired'],
    [
      'menu_item:availability',
      { id: 'm1', categoryId: 'c1', nameAr: 'ش', nameEn: 'Tea', price: 100, kitchenSection: 'BAR' },
      'MenuItemAvailabilityChanged',
    ],
  ])('does not reload after %s', async (wireName, payload, kind) => {
    await startAs(waiterUser);
    ctx.hub.current.receive(wireName, payload);
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect(ctx.published).toContain(kind);
    expect(floorLoads()).toBe(0);
  });

  it('joins the group of every table, and of a changed table before its reload', async () => {
    await ctx.socket.connect(fixedToken('token-1'));
    signIn(ctx.container, waiterUser);
    ctx.container.read(waiterRealtimeSyncProvider);
    await flush();
    expect(ctx.invocations()).toEqual([`JoinTable ${T1.toLowerCase()}`, 'JoinTable t2']);
    ctx.hub.current.receive('table:status_changed', { tableId: 't9', newStatus: 'OCCUPIED', tableNumber: 9 });
    ctx.hub.current.receive('table:status_changed', { tableId: 't2', newStatus: 'OCCUPIED', tableNumber: 2 });
    await flush();
    // t9 is joined at once; the tables read again right after do not list it, so it is left again.
    expect(ctx.invocations().slice(2)).toEqual(['JoinTable t9', 'LeaveTable t9']);
    expect(syncReloads()).toBe(0);
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect(syncReloads()).toBe(1);
  });

  it('leaves the group of a table that is no longer listed', async () => {
    await startAs(waiterUser);
    ctx.api.listTables.mockResolvedValue([restaurantTable(T1, 1)]);
    await vi.advanceTimersByTimeAsync(WAITER_POLL_INTERVAL_MS + WAITER_RELOAD_DEBOUNCE_MS);
    expect(ctx.invocations()).toEqual(['LeaveTable t2']);
  });

  it('after a reconnection joins every group again and reloads at once, showing the loading state', async () => {
    signIn(ctx.container, waiterUser);
    ctx.container.read(socketConnectionProvider);
    ctx.container.read(waiterRealtimeSyncProvider);
    await flush();
    ctx.hub.invocations.length = 0;
    ctx.published.length = 0;
    vi.clearAllMocks();
    const statuses = floorStatuses();

    ctx.hub.current.loseConnection();
    ctx.hub.current.reconnect();
    await flush();

    expect(ctx.published.slice(0, 2)).toEqual(['SocketConnected', 'RealtimeReconnected']);
    expect(ctx.invocations()).toEqual(
      expect.arrayContaining(['JoinRestaurant rest-staff', `JoinTable ${T1.toLowerCase()}`, 'JoinTable t2']),
    );
    expect(floorLoads()).toBeGreaterThan(0);
    expect(statuses[0]).toBe('loading');
    expect(statuses.at(-1)).toBe('data');
  });

  it('once in the restaurant group, lists the bills asked for before, and polls never read them', async () => {
    signIn(ctx.container, waiterUser);
    ctx.container.read(socketConnectionProvider);
    ctx.container.read(waiterRealtimeSyncProvider);
    await flush();
    ctx.api.getNotifications.mockResolvedValue([
      notificationFromServerJson({
        id: 'n1',
        recipientId: 'waiter-1',
        type: 'BILL_REQUEST',
        title: 'Bill',
        body: '',
        sentAt: '2024-05-01T18:00:00Z',
        payload: { sessionId: 's5', tableNumber: 5 },
      }),
    ]);
    const bills = () =>
      ctx.container
        .read(alertQueueProvider)
        .filter((alert) => alert.kind === 'bill')
        .map((a) => a.sessionId);
    await vi.advanceTimersByTimeAsync(WAITER_POLL_INTERVAL_MS + WAITER_RELOAD_DEBOUNCE_MS);
    expect(bills()).toEqual([]);

    ctx.hub.current.loseConnection();
    ctx.hub.current.reconnect();
    await flush();
    expect(bills()).toEqual(['s5']);
  });

  it('starts over for a new restaurant in scope, dropping the pending reload', async () => {
    await startAs(waiterUser);
    orderCreated('o1');
    await flush();
    signIn(ctx.container, userFromServerJson({ id: 'waiter-1', role: 'WAITER', restaurantId: 'rest-2' }));
    await flush();
    expect(floorLoads('rest-2')).toBe(1);
    expect(ctx.invocations()).toEqual([`JoinTable ${T1.toLowerCase()}`, 'JoinTable t2']);
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect([syncReloads('rest-staff'), syncReloads('rest-2')]).toEqual([0, 0]);
  });

  it('reloads the session orders that a screen watches, and creates no others', async () => {
    ctx.api.getWaiterFloorPlan.mockResolvedValue([floorSession('s1'), floorSession('s2')]);
    await startAs(waiterUser);
    ctx.container.listen(sessionOrdersProvider('s2'), () => {});
    await flush();
    ctx.api.getSessionOrders.mockClear();
    // A change that names no session reloads every watched session's orders.
    ctx.hub.current.receive('waiter:call', { tableNumber: '1' });
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect(ctx.api.getSessionOrders.mock.calls).toEqual([['s2']]);
    expect(ctx.container.exists(sessionOrdersProvider('s1'))).toBe(false);
    // An event that names another session leaves the watched one alone.
    ctx.api.getSessionOrders.mockClear();
    orderCreated('o1');
    await vi.advanceTimersByTimeAsync(WAITER_RELOAD_DEBOUNCE_MS);
    expect(ctx.api.getSessionOrders).not.toHaveBeenCalled();
    expect(floorLoads('rest-staff')).toBeGreaterThan(1);
  });
});
