import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import { notificationFromServerJson } from '@/data/models/notification_model';
import { PendingWaiterCall } from '@/data/models/pending_waiter_call';
import { reservationFromServerJson } from '@/data/models/reservation';
import { Restaurant } from '@/data/models/restaurant';
import {
  activeSession,
  floorSession,
  makeRealtimeState,
  restaurantTable,
  type RealtimeTestContext,
} from '../../shared/providers/realtime_sync_test_support';
import { order, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deferred, flush } from '@/test/async_test_support';
import { alertQueueProvider } from './alert_queue_provider';
import { orderQueueProvider } from './order_queue_provider';
import { reservationRequestQueueProvider } from './reservation_request_queue_provider';
import { tablesProvider } from './tables_provider';
import { waiterFloorProvider } from './waiter_floor_provider';
import { loadedReservationHoldMinutesProvider } from './waiter_restaurant_settings';

let ctx: RealtimeTestContext;
let debugLines: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeRealtimeState();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => debugLines.push(String(line)));
  signIn(ctx.container, waiterUser);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The states `h` shows from now on. */
function statusesOf(handle: Parameters<RealtimeTestContext['container']['listen']>[0]): string[] {
  const statuses: string[] = [];
  ctx.container.listen(handle, (_previous, next) => statuses.push((next as { status: string }).status));
  return statuses;
}

describe('floor and tables', () => {
  it.each([
    ['a load', false, true, ['loading', 'data'], ['f2']],
    ['a silent load', true, true, ['data'], ['f2']],
    ['a failed load', false, false, ['loading', 'error'], undefined],
    ['a failed silent load', true, false, [], ['f1']],
  ])('%s over a shown floor', async (_what, silent, succeeds, statuses, ids) => {
    ctx.api.getWaiterFloorPlan.mockResolvedValueOnce([floorSession('f1')]);
    const floor = ctx.container.read(waiterFloorProvider('rest-1').notifier);
    await flush();
    const seen = statusesOf(waiterFloorProvider('rest-1'));
    if (succeeds) ctx.api.getWaiterFloorPlan.mockResolvedValueOnce([floorSession('f2')]);
    else ctx.api.getWaiterFloorPlan.mockRejectedValueOnce(new NetworkException('offline'));
    await floor.load({ silent });
    expect(seen).toEqual(statuses);
    const state = ctx.container.read(waiterFloorProvider('rest-1'));
    expect(state.status === 'data' ? state.value.map((s) => s.id) : undefined).toEqual(ids);
    expect(debugLines.some((line) => line.startsWith('[waiterFloorProvider] load failed: '))).toBe(!succeeds);
  });

  it('runs a load asked for during another once after it, so the answer shown is the later one', async () => {
    const tables = ctx.container.read(tablesProvider('rest-1').notifier);
    await flush();
    const first = deferred<ReturnType<typeof restaurantTable>[]>();
    const second = deferred<ReturnType<typeof restaurantTable>[]>();
    ctx.api.listTables.mockClear();
    ctx.api.listTables.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const running = tables.load();
    await flush();
    // Asked while the first is in flight: both wait for one more fetch, none goes out beside it.
    const loads = [running, tables.load(), tables.load()];
    await flush();
    expect(ctx.api.listTables).toHaveBeenCalledTimes(1);
    first.resolve([restaurantTable('t1', 1)]);
    await flush();
    expect(ctx.api.listTables).toHaveBeenCalledTimes(2);
    second.resolve([restaurantTable('t2', 2)]);
    await Promise.all(loads);
    const state = ctx.container.read(tablesProvider('rest-1'));
    expect(state.status === 'data' ? state.value.map((t) => t.id) : []).toEqual(['t2']);
  });

  it.each([
    [0, undefined, 120],
    [600, 480, 480],
    [90, 90, 90],
  ])(
    'a restaurant hold of %i minutes gives %s, and tables held that long',
    async (setting, hold, tableHold) => {
      ctx.api.getRestaurantById.mockResolvedValue(
        Restaurant.fromJson({ id: 'rest-staff', currency: 'JOD', reservation_hold_minutes: setting }),
      );
      ctx.container.listen(loadedReservationHoldMinutesProvider, () => {});
      await flush();
      expect(ctx.container.read(loadedReservationHoldMinutesProvider)).toBe(hold);
      ctx.api.listTables.mockResolvedValue([restaurantTable('t1', 1)]);
      ctx.container.read(tablesProvider('rest-staff'));
      await flush();
      const tables = ctx.container.read(tablesProvider('rest-staff'));
      expect(tables.status === 'data' ? tables.value[0]?.holdDurationMinutes : undefined).toBe(tableHold);
    },
  );
});

describe('order queue', () => {
  it("gathers the open orders of every active session, in the sessions' order", async () => {
    ctx.api.getActiveSessions.mockResolvedValue([activeSession('s2'), activeSession('s1')]);
    ctx.api.getSessionOrders.mockImplementation(async (id) =>
      id === 's2'
        ? [order('o3', 's2', [], 'COMPLETED'), order('o4', 's2', [], 'PENDING_WAITER')]
        : [order('o1', 's1', [], 'PARTIALLY_READY'), order('o2', 's1', [], 'CANCELLED')],
    );
    ctx.container.read(orderQueueProvider('rest-1'));
    await flush();
    expect(ctx.container.read(orderQueueProvider('rest-1')).map((o) => o.id)).toEqual(['o4', 'o1']);
  });

  it('keeps the queue when a load fails', async () => {
    ctx.api.getActiveSessions.mockResolvedValue([activeSession('s1')]);
    ctx.api.getSessionOrders.mockResolvedValue([order('o1', 's1')]);
    const queue = ctx.container.read(orderQueueProvider('rest-1').notifier);
    await flush();
    ctx.api.getSessionOrders.mockRejectedValue(new NetworkException('offline'));
    await queue.load({ silent: true });
    expect(ctx.container.read(orderQueueProvider('rest-1')).map((o) => o.id)).toEqual(['o1']);
    expect(debugLines.some((line) => line.startsWith('[orderQueueProvider] load failed: '))).toBe(true);
  });
});

describe('reservation requests', () => {
  const reservation = (id: string, changes: Record<string, unknown>) =>
    reservationFromServerJson({
      id,
      restaurantId: 'rest-1',
      customerId: 'c1',
      reservedDate: '2025-03-10',
      reservedTime: '19:30',
      partySize: 2,
      status: 'PENDING',
      ...changes,
    });

  it("lists the restaurant's pending requests with the table number to show", async () => {
    ctx.api.listTables.mockRejectedValueOnce(new NetworkException('offline'));
    ctx.api.listReservations.mockResolvedValue([
      reservation('r1', { tableNumber: '7', tableId: 't3' }),
      reservation('r2', { tableId: 't3' }),
      reservation('r3', { status: 'APPROVED' }),
      reservation('r4', { restaurantId: 'rest-2' }),
    ]);
    const queue = ctx.container.read(reservationRequestQueueProvider('rest-1').notifier);
    await flush();
    const labels = () =>
      ctx.container.read(reservationRequestQueueProvider('rest-1')).map((r) => [r.id, r.tableLabel]);
    expect(labels()).toEqual([
      ['r1', '7'],
      ['r2', undefined],
    ]);
    ctx.api.listTables.mockResolvedValue([restaurantTable('t3', 3)]);
    await queue.load();
    expect(labels()).toEqual([
      ['r1', '7'],
      ['r2', '3'],
    ]);
    expect(ctx.api.listReservations).toHaveBeenCalledWith({ pageSize: 100, sortBy: 'time', sortDir: 'asc' });
  });
});

describe('alert queue', () => {
  const call = (sessionId: string, tableNumber: string) =>
    PendingWaiterCall.fromJson({
      session_id: sessionId,
      table_number: tableNumber,
      requested_at: '2024-05-01T18:00:00Z',
    });

  it("adds one call alert per session, for the waiter's tables only", async () => {
    ctx.api.listTables.mockResolvedValue([restaurantTable('t1', 1), restaurantTable('t2', 2)]);
    ctx.container.listen(tablesProvider('rest-staff'), () => {});
    await flush();
    ctx.api.getPendingWaiterCalls.mockResolvedValue([
      call('s1', '1'),
      call('s1', '1'),
      call('s12', '12'),
      call('s0', ' '),
    ]);
    const alerts = ctx.container.read(alertQueueProvider.notifier);
    await alerts.loadPendingCalls('rest-staff');
    await alerts.loadPendingCalls('rest-staff');
    expect(ctx.container.read(alertQueueProvider).map((a) => [a.kind, a.sessionId])).toEqual([
      ['call', 's1'],
      ['call', 's0'],
    ]);
  });

  it('adds the unread smart suggestions once each', async () => {
    const notification = (id: string, changes: Record<string, unknown>) =>
      notificationFromServerJson({
        id,
        recipientId: 'waiter-1',
        type: 'SMART_SUGGESTION',
        title: 'Suggestion',
        body: ' Offer tea ',
        sentAt: '2024-05-01T18:00:00Z',
        payload: { session_id: 's1', table_number: 4 },
        ...changes,
      });
    ctx.api.getNotifications.mockResolvedValue([
      notification('n1', {}),
      notification('n2', { isRead: true, payload: { sessionId: 's2' } }),
      notification('n3', { type: 'NEW_ORDER', payload: { sessionId: 's3' } }),
    ]);
    const alerts = ctx.container.read(alertQueueProvider.notifier);
    await alerts.loadSuggestions();
    await alerts.loadSuggestions();
    expect(
      ctx.container.read(alertQueueProvider).map((a) => [a.kind, a.sessionId, a.tableNumber, a.subtitle]),
    ).toEqual([['suggestion', 's1', '4', 'Offer tea']]);
  });
});
