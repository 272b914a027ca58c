/*
 * Drives the session's orders holder and its guest-bills handle through a provider container whose
 * API and hub are mocks. Each test starts from a fresh container with a signed-in waiter, watches
 * a session so that its holder is built and loads, then publishes hub events or calls an action
 * and inspects the state and the recorded calls. Time is faked, so the debounced reload runs only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { NetworkException } from '@/core/error';
import { ItemServed, OrderCreated, OrderReady, PaymentConfirmed, SocketConnected } from '@/core/websocket';
import { guestBill, order, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';

import {
  SESSION_ORDERS_RELOAD_DEBOUNCE_MS,
  sessionGuestBillsProvider,
  sessionOrdersProvider,
} from './session_orders_provider';
import { makeWaiterState, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;

beforeEach(() => {
  // Faked before the container exists, so that the timers its holders start obey the test's clock.
  vi.useFakeTimers();
  t = makeWaiterState();
  signIn(t.container, waiterUser);
  // The same answer for whatever session id is asked, so holders of s1 and s2 both start with o1.
  t.api.getSessionOrders.mockResolvedValue([
    order('o1', 's1', [
      ['i1', 'IN_PROGRESS'],
      ['i2', 'CANCELLED'],
    ]),
  ]);
  t.api.getSessionGuestBills.mockResolvedValue([guestBill({})]);
});
afterEach(() => vi.useRealTimers());

/** Watches the session's orders; the returned function stops watching (releasing the holder). */
async function watch(sessionId = 's1') {
  const stop = t.container.listen(sessionOrdersProvider(sessionId), () => {});
  // Lets the first load answer and the group join complete; leaving the group is due only after a
  // completed join.
  await flush();
  return stop;
}
function orders(sessionId = 's1') {
  // Undefined while loading or in error, which keeps those apart from an empty list.
  const state = t.container.read(sessionOrdersProvider(sessionId));
  return state.status === 'data' ? state.value : undefined;
}

it('joins the session group once while connected and leaves it once on release', async () => {
  const stop = await watch();
  expect(t.hub.joinSession.mock.calls).toEqual([['s1']]);
  stop();
  await flush();
  expect(t.hub.leaveSession.mock.calls).toEqual([['s1']]);
});

it('sends no leave for a group it never joined, and joins when the connection comes', async () => {
  t.hub.connected = false;
  const stop = await watch();
  expect(t.hub.joinSession).not.toHaveBeenCalled();
  stop();
  await flush();
  expect(t.hub.leaveSession).not.toHaveBeenCalled();
  // Watching again builds the holder anew, still offline, so the one join expected below can come
  // only from the connection event.
  const again = await watch();
  t.hub.connected = true;
  t.publish(new SocketConnected());
  await flush();
  expect(t.hub.joinSession.mock.calls).toEqual([['s1']]);
  again();
});

it('completes an order ready at once, then reloads and refetches the bills 250 ms later', async () => {
  await watch();
  // The orders holder only invalidates the bills; this watcher is what has them read again.
  t.container.listen(sessionGuestBillsProvider('s1'), () => {});
  await flush();
  // Forgets the calls of the first loads but keeps the stubbed answers, so the counts below are
  // the reload's alone.
  vi.clearAllMocks();
  t.publish(new OrderReady('o1', 's1', '1', 1));
  await vi.advanceTimersByTimeAsync(0);
  expect(orders()?.map((o) => [o.status, o.items.map((item) => item.status)])).toEqual([
    ['completed', ['ready', 'cancelled']],
  ]);
  // At 249 ms the reload is still waiting; the one further millisecond below completes the 250.
  await vi.advanceTimersByTimeAsync(SESSION_ORDERS_RELOAD_DEBOUNCE_MS - 1);
  expect(t.api.getSessionOrders).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await flush();
  expect(t.api.getSessionOrders).toHaveBeenCalledOnce();
  expect(t.api.getSessionGuestBills).toHaveBeenCalledOnce();
});

it('ignores a served item of an order it does not hold, but schedules a reload while it has no list', async () => {
  await watch();
  vi.clearAllMocks();
  t.publish(new ItemServed('o9', 'i9'));
  await flush();
  expect(t.api.getSessionOrders).not.toHaveBeenCalled();
  // A first load that failed leaves no list (a load still in flight would take the reload after it).
  t.api.getSessionOrders.mockRejectedValueOnce(new Error('offline'));
  await watch('s2');
  t.publish(new ItemServed('o9', 'i9'));
  await vi.advanceTimersByTimeAsync(SESSION_ORDERS_RELOAD_DEBOUNCE_MS);
  // The first s2 is the failed load, the second the debounced reload. No s1 appears although its
  // 250 ms have passed too, since that holder shows a list without o9.
  expect(t.api.getSessionOrders.mock.calls).toEqual([['s2'], ['s2']]);
});

it('upserts a new order of its session or of none, and ignores one of another session', async () => {
  await watch('s1');
  await watch('s2');
  t.publish(new OrderCreated(order('o5', 's2')));
  t.publish(new OrderCreated(order('o6', '')));
  // Advancing by 0 ms looks at the patched lists before the debounced reload, whose stubbed answer
  // would bring back o1 alone.
  await vi.advanceTimersByTimeAsync(0);
  expect(orders('s1')?.map((o) => o.id)).toEqual(['o1', 'o6']);
  expect(orders('s2')?.map((o) => o.id)).toEqual(['o1', 'o5', 'o6']);
});

it('a payment without a session reloads every session holder', async () => {
  await watch('s1');
  await watch('s2');
  vi.clearAllMocks();
  t.publish(new PaymentConfirmed(''));
  await vi.advanceTimersByTimeAsync(SESSION_ORDERS_RELOAD_DEBOUNCE_MS);
  // Sorted because the order in which the two holders reload does not matter.
  expect(t.api.getSessionOrders.mock.calls.map(([id]) => id).sort()).toEqual(['s1', 's2']);
});

it('cancelling while in the error form skips the patch, reloads the floor, then itself through loading', async () => {
  t.api.getSessionOrders.mockRejectedValueOnce(new NetworkException('offline'));
  await watch();
  expect(t.container.read(sessionOrdersProvider('s1')).status).toBe('error');
  const statuses: string[] = [];
  t.container.listen(sessionOrdersProvider('s1'), (_previous, next) => statuses.push(next.status));
  vi.clearAllMocks();
  await t.container.read(sessionOrdersProvider('s1').notifier).cancelOrder('o1');
  expect(t.api.getWaiterFloorPlan).toHaveBeenCalledWith('rest-staff');
  // The silent load after the cancel has no list to keep, so it passes through loading; the
  // rejection was for one call only, so this read succeeds.
  expect(statuses).toEqual(['loading', 'data']);
});

it('cancelling shows the order and its items cancelled before the reload', async () => {
  await watch();
  const seen: string[][] = [];
  t.container.listen(sessionOrdersProvider('s1'), (_previous, next) => {
    if (next.status === 'data')
      seen.push(next.value.flatMap((o) => [o.status, ...o.items.map((i) => i.status)]));
  });
  await t.container.read(sessionOrdersProvider('s1').notifier).cancelOrder('o1');
  // One order status followed by its two items. Only the first published list counts, as the
  // reload then brings the stubbed statuses back.
  expect(seen[0]).toEqual(['cancelled', 'cancelled', 'cancelled']);
});

it('marking two empty ids does nothing; valid ids show loading once after the last request', async () => {
  await watch();
  const statuses: string[] = [];
  t.container.listen(sessionOrdersProvider('s1'), (_previous, next) => statuses.push(next.status));
  const notifier = t.container.read(sessionOrdersProvider('s1').notifier);
  await notifier.markItemsServed(['', '']);
  expect(t.api.markItemServed).not.toHaveBeenCalled();
  // i3 is in no held order and is sent all the same: ids are not checked against the list.
  await notifier.markItemsServed(['i1', 'i3']);
  expect(t.api.markItemServed.mock.calls).toEqual([['i1'], ['i3']]);
  // Recorded across both calls, so the empty one added no state and the two requests share a
  // single reload.
  expect(statuses).toEqual(['loading', 'data']);
});

it("a failed bill read is the waiter's bills' error", async () => {
  t.api.getSessionGuestBills.mockRejectedValue(new NetworkException('offline'));
  t.container.listen(sessionGuestBillsProvider('s1'), () => {});
  await flush();
  expect(t.container.read(sessionGuestBillsProvider('s1')).status).toBe('error');
});
