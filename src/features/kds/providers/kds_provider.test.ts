import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCreated, ItemServed, ItemStatusChanged, OrderConfirmed } from '@/core/websocket';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from '@/data/models/record';
import { deferred } from '@/test/async_test_support';
import { order } from '@/test/record_builders';
import { waiterProfile } from '../../shared/providers/auth_test_support';
import { KDS_POLL_INTERVAL_MS, kdsProvider, kdsStationKeeperProvider, type KdsKey } from './kds_provider';
import { makeKdsTest, queueItem } from './kds_test_support';

const FOOD: KdsKey = { restaurantId: 'rest-1', section: 'food' };
const BAR: KdsKey = { restaurantId: 'rest-1', section: 'bar' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetClock();
});

/** Opens a station as the screen does: kept, read, first load answered. */
async function openStation(t: ReturnType<typeof makeKdsTest>, key: KdsKey = FOOD) {
  t.container.read(kdsStationKeeperProvider.notifier).keep(key);
  const notifier = t.container.read(kdsProvider(key).notifier);
  await vi.advanceTimersByTimeAsync(0);
  return notifier;
}

const state = (t: ReturnType<typeof makeKdsTest>, key: KdsKey = FOOD) => t.container.read(kdsProvider(key));

describe('kdsProvider', () => {
  it('starts loading, joins the restaurant and publishes the queue with the server time', async () => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValue({
      items: [queueItem('i1')],
      serverNow: Instant.parse('2024-05-01T12:00:00Z'),
    });
    t.container.read(kdsStationKeeperProvider.notifier).keep(FOOD);
    expect(state(t)).toMatchObject({ isLoading: true, items: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.hub.joinRestaurant).toHaveBeenCalledWith('rest-1');
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledWith('rest-1', 'food');
    expect(state(t).isLoading).toBe(false);
    expect(state(t).allCards).toHaveLength(1);
    expect(state(t).fetchedAt?.toUtc().toIso8601()).toBe('2024-05-01T12:00:00.000Z');
  });

  it('keeps the cards of the last success when a reload fails', async () => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValueOnce({ items: [queueItem('i1')], serverNow: undefined });
    const kds = await openStation(t);
    t.kitchen.getKitchenQueue.mockRejectedValueOnce(new Error('offline'));
    const reload = kds.load();
    expect(state(t)).toMatchObject({ isLoading: true });
    expect(state(t).items).toHaveLength(1);
    await reload;
    expect(state(t)).toMatchObject({ isLoading: false, errorMessage: 'offline' });
    expect(state(t).items).toHaveLength(1);
  });

  it('removes a served item at once, then reloads silently', async () => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValue({
      items: [queueItem('i1'), queueItem('i2')],
      serverNow: undefined,
    });
    await openStation(t);
    const answer = deferred<{ items: never[]; serverNow: undefined }>();
    t.kitchen.getKitchenQueue.mockReturnValueOnce(answer.promise);
    t.publish(new ItemServed('o1', 'i1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state(t).items.map((entry) => entry.item.id)).toEqual(['i2']);
    expect(state(t).isLoading).toBe(false);
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledTimes(2);
    answer.resolve({ items: [], serverNow: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(state(t).items).toEqual([]);
  });

  it.each([
    [
      'READY by a status change: a reload, no alert',
      () => new ItemStatusChanged('o1', queueItem('i1', { status: 'READY' }).item),
      0,
    ],
    ['a new order: a reload and the alert', () => new OrderCreated(order('o9', 's1')), 1],
    ['a confirmed order: a reload and the alert', () => new OrderConfirmed(order('o9', 's1')), 1],
  ])('%s', async (_name, event, alerts) => {
    const t = makeKdsTest({ soundOn: false });
    t.kitchen.getKitchenQueue.mockResolvedValue({ items: [queueItem('i1')], serverNow: undefined });
    await openStation(t);
    t.publish(event());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledTimes(2);
    expect(state(t).items).toHaveLength(1);
    expect(t.haptics.impacts).toEqual(alerts ? ['heavy'] : []);
    expect(t.sounds.played).toEqual(alerts ? ['systemAlert'] : []);
  });

  it('alerts once for each station opened on the device', async () => {
    const t = makeKdsTest();
    await openStation(t, FOOD);
    await openStation(t, BAR);
    t.publish(new OrderCreated(order('o9', 's1')));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.haptics.impacts).toEqual(['heavy', 'heavy']);
    expect(t.sounds.played).toEqual(['systemAlert', 'systemAlert']);
  });

  it('polls every 30 seconds and goes on after the screen has closed', async () => {
    const t = makeKdsTest();
    await openStation(t);
    await vi.advanceTimersByTimeAsync(KDS_POLL_INTERVAL_MS * 2);
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledTimes(3);
  });

  it('sends SERVED for every item of a card neither served nor cancelled, then loads', async () => {
    const t = makeKdsTest();
    const items = ['NEW', 'READY', 'SERVED', 'CANCELLED'].map((status, i) => queueItem(`i${i}`, { status }));
    t.kitchen.getKitchenQueue.mockResolvedValue({ items, serverNow: undefined });
    const kds = await openStation(t);
    const card = state(t).allCards[0]!;
    await kds.markCardDelivered(card);
    expect(t.kitchen.updateItemStatus.mock.calls).toEqual([
      ['i0', { status: 'SERVED' }],
      ['i1', { status: 'SERVED' }],
    ]);
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledTimes(2);
  });

  it('stops a card at the first failed change: nothing more sent, no reload, the call rejects', async () => {
    const t = makeKdsTest();
    const items = ['NEW', 'IN_PROGRESS', 'NEW'].map((status, i) => queueItem(`i${i}`, { status }));
    t.kitchen.getKitchenQueue.mockResolvedValue({ items, serverNow: undefined });
    const kds = await openStation(t);
    const refused = new Error('refused');
    t.kitchen.updateItemStatus.mockResolvedValueOnce(undefined).mockRejectedValueOnce(refused);
    await expect(kds.markCardDone(state(t).allCards[0]!)).rejects.toBe(refused);
    expect(t.kitchen.updateItemStatus).toHaveBeenCalledTimes(2);
    expect(t.kitchen.getKitchenQueue).toHaveBeenCalledTimes(1);
  });

  it('sends a return to preparation with the local time and no zone', async () => {
    setClockForTests(Instant.parse('2024-05-01T12:00:00.250Z'));
    const t = makeKdsTest();
    const items = [queueItem('i1', { status: 'READY' }), queueItem('i2', { status: 'NEW' })];
    t.kitchen.getKitchenQueue.mockResolvedValue({ items, serverNow: undefined });
    const kds = await openStation(t);
    await kds.markCardUndone(state(t).allCards[0]!);
    expect(t.kitchen.updateItemStatus.mock.calls).toEqual([
      [
        'i1',
        { status: 'IN_PROGRESS', startedAt: Instant.parse('2024-05-01T12:00:00.250Z').toLocal().toIso8601() },
      ],
    ]);
    expect(t.kitchen.updateItemStatus.mock.calls[0]![1].startedAt).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  it('drops the answer of a poll started before the reload that was published last', async () => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValue({ items: [queueItem('i1')], serverNow: undefined });
    const kds = await openStation(t);
    const stalePoll = deferred<{ items: ReturnType<typeof queueItem>[]; serverNow: undefined }>();
    t.kitchen.getKitchenQueue.mockReturnValueOnce(stalePoll.promise);
    await vi.advanceTimersByTimeAsync(KDS_POLL_INTERVAL_MS);
    t.kitchen.getKitchenQueue.mockResolvedValueOnce({
      items: [queueItem('i1', { status: 'READY' })],
      serverNow: undefined,
    });
    await kds.markCardDone(state(t).allCards[0]!);
    stalePoll.resolve({ items: [queueItem('i1')], serverNow: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(state(t).doneCards).toHaveLength(1);
    expect(state(t).newOrderCards).toHaveLength(0);
  });

  it.each([
    ['a sign-out', null],
    ['a sign-in as someone else', waiterProfile],
  ])('after %s, a minute brings no request and no alert', async (_name, next) => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValue({ items: [queueItem('i1')], serverNow: undefined });
    await openStation(t);
    t.signIn(next);
    await vi.advanceTimersByTimeAsync(0);
    t.kitchen.getKitchenQueue.mockClear();
    t.publish(new OrderCreated(order('o9', 's1')));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.kitchen.getKitchenQueue).not.toHaveBeenCalled();
    expect(t.haptics.impacts).toEqual([]);
  });

  it('gives another kitchen user an empty queue of their own', async () => {
    const t = makeKdsTest();
    t.kitchen.getKitchenQueue.mockResolvedValueOnce({ items: [queueItem('i1')], serverNow: undefined });
    await openStation(t);
    t.signIn({ id: 'chef-2', role: 'KITCHEN_STAFF', restaurantId: 'rest-1' });
    const answer = deferred<{ items: never[]; serverNow: undefined }>();
    t.kitchen.getKitchenQueue.mockReturnValueOnce(answer.promise);
    t.container.read(kdsStationKeeperProvider.notifier).keep(FOOD);
    await vi.advanceTimersByTimeAsync(0);
    expect(state(t)).toMatchObject({ isLoading: true, items: [] });
  });
});
