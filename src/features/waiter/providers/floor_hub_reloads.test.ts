/*
 * Checks which backend reads are repeated when a hub event arrives, and how restaurant settings
 * become the limits the waiter screens use. A fresh state `t` with a signed-in waiter is made
 * before each test. Events go in through `t.publish`, and results come from the call counts on
 * `t.api` or from providers read in `t.container`. Tests that need overrides replace `t` first,
 * because the new container shares nothing with the one already signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { AsyncValue, provider } from '@/core/providers';
import {
  OrderCreated,
  PaymentConfirmed,
  RealtimeReconnected,
  ReservationStatusChanged,
  type SocketEvent,
} from '@/core/websocket';
import { NetworkException } from '@/core/error';
import { Restaurant } from '@/data/models/restaurant';
import { floorSession } from '../../shared/providers/realtime_sync_test_support';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { order, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { activeSessionsProvider } from './active_sessions_provider';
import { isReservationTableAssignment, refreshWaiterTablesSilently, tablesProvider } from './tables_provider';
import { waiterFloorProvider } from './waiter_floor_provider';
import {
  itemDeliveryTimeMinutesProvider,
  resolveItemDeliveryMinutes,
  waiterResponseSlaProvider,
} from './waiter_restaurant_settings';
import { makeWaiterState, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;

beforeEach(() => {
  vi.useFakeTimers();
  // `logLoadFailure` writes to `console.debug`, so the spy keeps such lines out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  t = makeWaiterState();
  signIn(t.container, waiterUser);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const statusChanged = (note: string | undefined, tableId: string | undefined) =>
  new ReservationStatusChanged('r1', 'APPROVED', note, tableId, undefined, undefined, false);

/** Creates the three holders, lets them load, then counts each one's loads after `event`. */
async function loadsAfter(event: SocketEvent) {
  t.container.read(tablesProvider('rest-1'));
  t.container.read(waiterFloorProvider('rest-1'));
  t.container.read(activeSessionsProvider('rest-1'));
  await flush();
  // The first loads have already called the API. Clearing the counts once they settle leaves just
  // what the event causes; otherwise those loads would be added to the three numbers returned.
  vi.clearAllMocks();
  t.publish(event);
  await flush();
  return [
    t.api.listTables.mock.calls.length,
    t.api.getWaiterFloorPlan.mock.calls.length,
    t.api.getActiveSessions.mock.calls.length,
  ];
}

describe('reloads on hub events', () => {
  // The numbers follow the order `loadsAfter` returns: tables, floor, active sessions. The zeros
  // matter as much as the ones, since they fail the test when an event starts a needless read.
  it.each<[string, SocketEvent, number[]]>([
    ['a payment: tables and floor, not active sessions', new PaymentConfirmed('s1'), [1, 1, 0]],
    ['a new order: floor and active sessions', new OrderCreated(order('o1', 's1')), [0, 1, 1]],
    ['a table assignment: tables only', statusChanged('TableAssigned', undefined), [1, 0, 0]],
    ['another reservation change: nothing', statusChanged(undefined, undefined), [0, 0, 0]],
    ['a reconnection: all three', new RealtimeReconnected(), [1, 1, 1]],
  ])('%s', async (_what, event, loads) => {
    expect(await loadsAfter(event)).toEqual(loads);
  });

  it('reloads a shown floor silently, and one in the error form showing loading', async () => {
    const statuses: string[] = [];
    t.container.listen(waiterFloorProvider('rest-1'), (_previous, next) => statuses.push(next.status));
    t.api.getWaiterFloorPlan.mockResolvedValueOnce([floorSession('f1')]);
    await flush();
    t.publish(new PaymentConfirmed('s1'));
    await flush();
    // One entry comes from the first load and one from the payment's reload. A reload that was not
    // silent would put 'loading' between them.
    expect(statuses).toEqual(['data', 'data']);
    t.api.getWaiterFloorPlan.mockRejectedValueOnce(new NetworkException('offline'));
    // Loading without `silent` lets the rejection replace the shown floor with the error form,
    // which the reconnection then has to leave.
    await t.container.read(waiterFloorProvider('rest-1').notifier).load();
    // Emptied in place, because the listener keeps pushing to this same array.
    statuses.length = 0;
    t.publish(new RealtimeReconnected());
    await flush();
    expect(statuses).toEqual(['loading', 'data']);
  });
});

// The note matches whatever its case and also inside a longer text; failing that, a table id is
// enough. A blank id such as two spaces counts as no table.
it.each([
  ['TableAssigned', undefined, true],
  ['x-tablechanged-y', undefined, true],
  ['moved', 't4', true],
  [undefined, undefined, false],
  [undefined, '  ', false],
])('a change noted %s with table %s is a table assignment: %s', (note, tableId, expected) => {
  expect(isReservationTableAssignment(statusChanged(note, tableId))).toBe(expected);
});

it('refreshing the tables without a restaurant in scope asks for nothing', async () => {
  t = makeWaiterState({ overrides: [effectiveRestaurantIdProvider.overrideWithValue('')] });
  // The function needs a `ref`, so a throwaway provider lends its own; reading the provider runs
  // the call.
  const probe = provider((ref) => refreshWaiterTablesSilently(ref), { name: 'probe' });
  t.container.read(probe);
  await flush();
  expect(t.api.listTables).not.toHaveBeenCalled();
});

describe('restaurant settings', () => {
  // Passing `undefined` keeps the restaurant loading, which is how the tables below reach the
  // default values.
  function withRestaurant(fields: Record<string, unknown> | undefined) {
    const value =
      fields === undefined
        ? AsyncValue.loading<Restaurant>()
        : AsyncValue.data(Restaurant.fromJson({ id: 'rest-staff', currency: 'JOD', ...fields }));
    t = makeWaiterState({ overrides: [restaurantDetailProvider('rest-staff').overrideWithValue(value)] });
    signIn(t.container, waiterUser);
  }

  // The limit is held between 30 and 600 seconds: 10 rises to 30, 900 drops to 600 and 45 stays.
  // While the restaurant loads it is 120.
  it.each([
    [{ waiter_response_sla_seconds: 10 }, 30],
    [{ waiter_response_sla_seconds: 900 }, 600],
    [{ waiter_response_sla_seconds: 45 }, 45],
    [undefined, 120],
  ])('a response limit of %o gives %i seconds', async (fields, seconds) => {
    withRestaurant(fields);
    await flush();
    expect(t.container.read(waiterResponseSlaProvider)).toBe(seconds);
  });

  // Held between 0 and 60 minutes, and 2 while the restaurant loads.
  it.each([
    [{ item_delivery_time_minutes: -5 }, 0],
    [{ item_delivery_time_minutes: 75 }, 60],
    [undefined, 2],
  ])('a delivery time of %o gives %i minutes', async (fields, minutes) => {
    withRestaurant(fields);
    await flush();
    expect(t.container.read(itemDeliveryTimeMinutesProvider)).toBe(minutes);
  });

  it("takes a floor session's own delivery minutes unclamped, else the restaurant's clamped", async () => {
    withRestaurant({ item_delivery_time_minutes: 75 });
    await flush();
    // 90 lies above the restaurant's ceiling of 60 on purpose: it must come back unchanged, while
    // the restaurant's 75 becomes 60.
    const session = floorSession('f1', { itemDeliveryTimeMinutes: 90 });
    const resolved = provider((ref) => [
      resolveItemDeliveryMinutes(ref, session),
      resolveItemDeliveryMinutes(ref),
    ]);
    expect(t.container.read(resolved)).toEqual([90, 60]);
  });
});
