/*
 * Drives the order queue through hub events and waiter actions, then checks the status rule behind
 * its patches. `queueOf` builds a queue holding one order, `o1` of session `s1`, and clears the
 * call counts, so each test sees just the requests it causes. Time is faked: advancing by 0 ms
 * lets pending promises settle and shows the immediate patch, while the debounced reload runs only
 * once the clock has moved far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { NetworkException } from '@/core/error';
import { ItemReady, OrderConfirmed, OrderCreated } from '@/core/websocket';
import type { OrderStatus } from '@/data/models/enums';
import { activeSession } from '../../shared/providers/realtime_sync_test_support';
import { order, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deriveOrderStatus } from './order_patches';
import { ORDER_QUEUE_RELOAD_DEBOUNCE_MS, orderQueueProvider } from './order_queue_provider';
import { makeWaiterState, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;

async function queueOf(options: Parameters<typeof makeWaiterState>[0] = {}) {
  t = makeWaiterState(options);
  signIn(t.container, waiterUser);
  // The answers must be in place before the notifier is read, because building it starts the first
  // load.
  t.api.getActiveSessions.mockResolvedValue([activeSession('s1')]);
  t.api.getSessionOrders.mockResolvedValue([
    order('o1', 's1', [
      ['i1', 'IN_PROGRESS'],
      ['i2', 'IN_PROGRESS'],
      ['i3', 'IN_PROGRESS'],
    ]),
  ]);
  const notifier = t.container.read(orderQueueProvider('rest-1').notifier);
  await flush();
  vi.clearAllMocks();
  return notifier;
}
const queue = () => t.container.read(orderQueueProvider('rest-1'));
/**
 * `getActiveSessions` is called once for a load of the whole queue and not at all for a reload of
 * one session, so its count tells the two apart.
 */
const queueLoads = () => t.api.getActiveSessions.mock.calls.length;

// The fake clock has to be on before a queue exists, so that its debounce timer runs on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('order queue events', () => {
  it('patches each ready item at once and reloads the session once, 350 ms after the third of three', async () => {
    await queueOf();
    const reloads = () => [queueLoads(), t.api.getSessionOrders.mock.calls.length];
    // The events arrive at 0, 100 and 200 ms, and each restarts the wait. The loop ends at 300 ms,
    // so the reload is due at 550 ms.
    for (const itemId of ['i1', 'i2', 'i3']) {
      t.publish(new ItemReady(itemId, 'o1', 's1', '4', undefined, undefined));
      await vi.advanceTimersByTimeAsync(0);
      expect(queue()[0]?.items.find((item) => item.id === itemId)?.status).toBe('ready');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(queue()[0]?.status).toBe('completed');
    // 350 - 100 - 1 = 249 ms brings the clock to 549, one millisecond short of the reload. A wait
    // counted from the first event would have fired at 350 and failed the next check.
    await vi.advanceTimersByTimeAsync(ORDER_QUEUE_RELOAD_DEBOUNCE_MS - 100 - 1);
    expect(reloads()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The events name the session: only its orders are read again, not every active session's.
    expect(reloads()).toEqual([0, 1]);
    expect(t.api.getSessionOrders).toHaveBeenCalledWith('s1');
  });

  it('appends a new order with one heavy tap and the system sound, even with sound off', async () => {
    // Sound is off here because a new order is announced with `evenWhenSoundOff`, unlike the
    // confirm sound tested further down.
    await queueOf({ soundOn: false });
    t.publish(new OrderCreated(order('o2', 's1', [], 'PENDING_WAITER')));
    await vi.advanceTimersByTimeAsync(0);
    expect(queue().map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(t.haptics.impacts).toEqual(['heavy']);
    expect(t.sounds.played).toEqual(['systemAlert']);
  });

  // A held order is replaced even by a status the queue does not list, so `o1` stays visible as
  // completed until a reload filters it. An order not yet held must have a queue status to be
  // appended.
  it.each([
    ['replaces a held order in place, whatever its status', 'o1', 'COMPLETED', ['o1', 'o9'], 'completed'],
    ['adds an order still waiting on someone', 'o3', 'CONFIRMED', ['o1', 'o9', 'o3'], 'confirmed'],
    ['does not add a finished order', 'o3', 'COMPLETED', ['o1', 'o9'], undefined],
  ])('a confirmed order event %s', async (_what, id, status, ids, shownStatus) => {
    await queueOf();
    // `o9` stands behind `o1`, so replacing `o1` in place can be told from removing it and
    // appending it again.
    t.publish(new OrderCreated(order('o9', 's1', [], 'PENDING_WAITER')));
    t.publish(new OrderConfirmed(order(id, 's1', [], status)));
    await vi.advanceTimersByTimeAsync(0);
    expect(queue().map((o) => o.id)).toEqual(ids);
    expect(queue().find((o) => o.id === id)?.status).toBe(shownStatus);
  });

  // The patch returns early on an empty session id. A reload is still scheduled, but advancing by
  // 0 ms does not reach it.
  it('ignores an event order without a session', async () => {
    await queueOf();
    t.publish(new OrderCreated(order('o2', '', [], 'PENDING_WAITER')));
    await vi.advanceTimersByTimeAsync(0);
    expect(queue().map((o) => o.id)).toEqual(['o1']);
  });
});

describe('order queue actions', () => {
  it.each([
    [true, ['confirm']],
    [false, []],
  ])('confirming shows the answer in place (sound on: %s) without a tap', async (soundOn, played) => {
    const notifier = await queueOf({ soundOn });
    t.api.confirmOrder.mockResolvedValue(order('o1', 's1', [], 'SENT_TO_KITCHEN'));
    await notifier.confirmOrder('o1');
    expect(queue()[0]?.status).toBe('sentToKitchen');
    expect(t.sounds.played).toEqual(played);
    expect(t.haptics.impacts).toEqual([]);
  });

  // The backend accepted the confirmation, so the sound plays although no entry matches `o7` and
  // the answer is not appended.
  it('confirming an order a reload removed changes nothing but still sounds', async () => {
    const notifier = await queueOf();
    t.api.confirmOrder.mockResolvedValue(order('o7', 's1', [], 'CONFIRMED'));
    await notifier.confirmOrder('o7');
    expect(queue().map((o) => o.id)).toEqual(['o1']);
    expect(t.sounds.played).toEqual(['confirm']);
  });

  // Both actions wait for the backend before touching the queue, so a rejection leaves nothing to
  // undo and skips the sound.
  it('a refused confirmation or cancellation reaches the caller and leaves the queue', async () => {
    const notifier = await queueOf();
    t.api.confirmOrder.mockRejectedValue(new NetworkException('offline'));
    t.api.cancelOrder.mockRejectedValue(new NetworkException('offline'));
    await expect(notifier.confirmOrder('o1')).rejects.toBeInstanceOf(NetworkException);
    await expect(notifier.cancelOrder('o1')).rejects.toBeInstanceOf(NetworkException);
    expect(queue().map((o) => o.status)).toEqual(['confirmed']);
    expect(t.sounds.played).toEqual([]);
  });

  it('cancelling takes the order off the queue', async () => {
    const notifier = await queueOf();
    await notifier.cancelOrder('o1');
    expect(queue()).toEqual([]);
  });

  // Empty ids are dropped before sending; with none left, the reload is skipped too.
  it('marking two empty ids served sends nothing and does not reload', async () => {
    const notifier = await queueOf();
    await notifier.markItemsServed(['', '']);
    expect(t.api.markItemServed).not.toHaveBeenCalled();
    expect(queueLoads()).toBe(0);
  });

  // The items go one after the other: `i1` is accepted, `i2` is refused and `i3` is never sent.
  // Even the accepted `i1` brings no reload.
  it('stops at the first refused item, without a reload, and passes the failure on', async () => {
    const notifier = await queueOf();
    t.api.markItemServed.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new NetworkException('x'));
    await expect(notifier.markItemsServed(['i1', 'i2', 'i3'])).rejects.toBeInstanceOf(NetworkException);
    expect(t.api.markItemServed.mock.calls).toEqual([['i1'], ['i2']]);
    expect(queueLoads()).toBe(0);
    await notifier.markItemServed('i3');
    // A successful call reloads the whole queue directly, without the debounce, so the count is 1
    // with no clock advance.
    expect(queueLoads()).toBe(1);
  });
});

// Each row gives the items, the order's current status and the derived one. Served beside in
// progress gives 'sentToKitchen', since partially ready needs an item that is ready now. With
// everything cancelled, the current status stays.
it.each<[string, [string, string][], OrderStatus, OrderStatus]>([
  [
    'ready, ready, cancelled',
    [
      ['a', 'ready'],
      ['b', 'ready'],
      ['c', 'cancelled'],
    ],
    'confirmed',
    'completed',
  ],
  [
    'ready and in progress',
    [
      ['a', 'ready'],
      ['b', 'inProgress'],
    ],
    'confirmed',
    'partiallyReady',
  ],
  [
    'served and in progress',
    [
      ['a', 'served'],
      ['b', 'inProgress'],
    ],
    'confirmed',
    'sentToKitchen',
  ],
  ['new, while pending', [['a', 'newItem']], 'pendingWaiter', 'pendingWaiter'],
  [
    'all cancelled',
    [
      ['a', 'cancelled'],
      ['b', 'cancelled'],
    ],
    'confirmed',
    'confirmed',
  ],
])('an order with items %s becomes %s', (_what, items, current, expected) => {
  // The `order` helper takes item statuses in the backend's spelling, while the rows use the app's
  // own names.
  const wireOf = {
    ready: 'READY',
    cancelled: 'CANCELLED',
    inProgress: 'IN_PROGRESS',
    served: 'SERVED',
    newItem: 'NEW',
  };
  const lines = order(
    'o',
    's',
    items.map(([id, status]) => [id, wireOf[status as keyof typeof wireOf]] as const),
  ).items;
  expect(deriveOrderStatus(lines, current)).toBe(expected);
});
