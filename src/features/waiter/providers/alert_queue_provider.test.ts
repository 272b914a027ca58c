import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import {
  BillRequested,
  ItemReady,
  OrderReady,
  PrepDelay,
  SuggestionFired,
  WaiterCall,
} from '@/core/websocket';
import { notificationFromServerJson } from '@/data/models/notification_model';
import { PendingWaiterCall } from '@/data/models/pending_waiter_call';
import { Instant } from '@/data/models/record';
import { userFromServerJson } from '@/data/models/user';
import { notifLogProvider } from '../../shared/providers/notif_log_provider';
import { restaurantTable } from '../../shared/providers/realtime_sync_test_support';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { alertQueueProvider } from './alert_queue_provider';
import { tablesProvider } from './tables_provider';
import { makeWaiterState, type WaiterStateOptions, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;
let debugLines: string[];

async function alertsOf(options: WaiterStateOptions = {}) {
  t = makeWaiterState(options);
  signIn(t.container, waiterUser);
  const notifier = t.container.read(alertQueueProvider.notifier);
  await flush();
  return notifier;
}
const alerts = () => t.container.read(alertQueueProvider);
const kinds = () => alerts().map((alert) => [alert.kind, alert.sessionId, alert.subtitle]);
const delivered = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => debugLines.push(String(line)));
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calls and bills', () => {
  it('takes one call arriving by hub and by the pending-call load as one alert, the first kept', async () => {
    const queue = await alertsOf();
    t.publish(new WaiterCall('s1', '1'));
    await delivered();
    const first = alerts()[0];
    t.api.getPendingWaiterCalls.mockResolvedValue([
      PendingWaiterCall.fromJson({
        session_id: 's1',
        table_number: '1',
        requested_at: '2024-05-01T18:00:00Z',
      }),
    ]);
    await queue.loadPendingCalls('rest-staff');
    expect(alerts()).toEqual([first]);
  });

  it('keeps two bill requests from the hub, and one of two synced ones', async () => {
    const queue = await alertsOf();
    t.publish(new BillRequested('s1', '1'));
    t.publish(new BillRequested('s1', '1'));
    await delivered();
    queue.syncBillRequest('s2', '2');
    queue.syncBillRequest('s2', '2');
    queue.syncBillRequest('', '3');
    expect(kinds()).toEqual([
      ['bill', 's1', undefined],
      ['bill', 's1', undefined],
      ['bill', 's2', undefined],
    ]);
  });

  it('loads unread bill requests once per session, silently', async () => {
    const queue = await alertsOf();
    const bill = (id: string, changes: Record<string, unknown>) =>
      notificationFromServerJson({
        id,
        recipientId: 'waiter-1',
        type: 'BILL_REQUEST',
        title: 'Bill',
        body: 'Table 3 asked for the bill.',
        sentAt: '2024-05-01T18:00:00Z',
        ...changes,
      });
    t.api.getNotifications.mockResolvedValue([
      bill('n1', { payload: { session_id: 's3', table_number: 3 } }),
      bill('n2', { payload: { sessionId: 's3' } }),
      bill('n3', { payload: {} }),
      bill('n4', { payload: { sessionId: 's4' }, isRead: true }),
    ]);
    await queue.loadPendingBillRequests();
    expect(alerts().map((a) => [a.kind, a.sessionId, a.tableNumber])).toEqual([['bill', 's3', '3']]);
    expect(t.haptics.impacts).toEqual([]);
    expect(t.sounds.played).toEqual([]);
  });

  it('answers a call: the session loses its alerts but its delay alerts, and the wait is returned', async () => {
    const queue = await alertsOf();
    t.api.acknowledgeWaiterCall.mockResolvedValue({ responseSeconds: 42 } as never);
    queue.syncCall(Instant.now(), 's1', '1');
    queue.syncBillRequest('s1', '1');
    queue.addPrepDelay('Soup', 'i1', 12, 's1', '1');
    queue.syncItemReady('s2', 'Tea', '2');
    expect(await queue.answerCall('s1')).toBe(42);
    expect(kinds()).toEqual([
      ['prepDelay', 's1', 'Soup'],
      ['itemReady', 's2', 'Tea'],
    ]);
  });

  it('a call from a table that is not among the loaded ones is not added; while they load it is', async () => {
    const queue = await alertsOf();
    const tables = Array.from({ length: 10 }, (_, i) => restaurantTable(`t${i + 1}`, i + 1));
    let answer: (list: typeof tables) => void = () => {};
    t.api.listTables.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    queue.syncCall(Instant.now(), 's12', '12');
    answer(tables);
    await flush();
    expect(t.container.read(tablesProvider('rest-staff')).status).toBe('data');
    queue.syncCall(Instant.now(), 's13', '13');
    expect(kinds()).toEqual([['call', 's12', undefined]]);
  });
});

describe('hub alerts', () => {
  it.each([
    [
      'order ready, with its count',
      new OrderReady('o1', 's1', '1', 3),
      'orderReady',
      '3 item(s)',
      'orderReady',
    ],
    [
      'order ready without a count',
      new OrderReady('o1', 's1', '1', 0),
      'orderReady',
      '0 item(s)',
      'orderReady',
    ],
    [
      'item ready, Arabic name first',
      new ItemReady('i1', 'o1', 's1', '1', 'شاي', 'Tea'),
      'itemReady',
      'شاي',
      'itemReady',
    ],
    [
      'item ready without names',
      new ItemReady('i1', 'o1', 's1', '1', undefined, undefined),
      'itemReady',
      undefined,
      'itemReady',
    ],
    [
      'a delay, in English',
      new PrepDelay('i1', 's1', '1', 'شوربة', 'Soup', 7),
      'prepDelay',
      'Soup',
      'systemAlert',
    ],
    [
      'a delay without names',
      new PrepDelay('i1', 's1', '1', undefined, undefined, 7),
      'prepDelay',
      '—',
      'systemAlert',
    ],
  ] as const)('%s', async (_what, event, kind, subtitle, sound) => {
    await alertsOf();
    t.publish(event);
    await delivered();
    expect(kinds()).toEqual([[kind, 's1', subtitle]]);
    expect(t.haptics.impacts).toEqual(['heavy']);
    expect(t.sounds.played).toEqual([sound]);
  });

  it.each([
    [undefined, 1],
    ['WAITER_APP', 1],
    ['both', 1],
    ['CUSTOMER_APP', 0],
  ])('a suggestion on channel %s adds %i alert(s), with its receipt line', async (channel, count) => {
    await alertsOf({ language: 'ar' });
    t.publish(new SuggestionFired('s1', { body: 'Tea?', channel, itemNameEn: 'Tea', itemNameAr: 'شاي' }));
    await delivered();
    expect(kinds()).toEqual(count === 1 ? [['suggestion', 's1', 'شاي']] : []);
    expect(debugLines.filter((line) => line.includes('source=signalr role=waiter'))).toHaveLength(count);
  });

  it('with notification sound off adds the alerts without a tap or a sound', async () => {
    const queue = await alertsOf({ soundOn: false });
    t.publish(new WaiterCall('s1', '1'));
    t.publish(new BillRequested('s2', '2'));
    t.publish(new ItemReady('i1', 'o1', 's3', '3', undefined, 'Tea'));
    await delivered();
    queue.syncOrderReady('s4', '2 item(s)', '4');
    queue.addPrepDelay('Soup', 'i9', 3, 's5', '5');
    expect(alerts()).toHaveLength(5);
    expect(t.haptics.impacts).toEqual([]);
    expect(t.sounds.played).toEqual([]);
  });
});

describe('delay alerts', () => {
  it('repeats an alert for a line only after 600 seconds', async () => {
    const queue = await alertsOf();
    for (const time of ['12:00:00', '12:09:59', '12:10:01']) {
      setClockForTests(Instant.parse(`2024-05-01T${time}Z`));
      queue.addPrepDelay('Soup', 'X', 12, 's1', '1');
    }
    expect(alerts().map((a) => a.requestedAt.toUtc().toIso8601())).toEqual([
      '2024-05-01T12:00:00.000Z',
      '2024-05-01T12:10:01.000Z',
    ]);
  });

  it('adds none while delay alerts are switched off', async () => {
    const queue = await alertsOf({ prepDelayAlertsOn: false });
    queue.addPrepDelay('Soup', 'X', 12, 's1', '1');
    expect(alerts()).toEqual([]);
  });

  it('prunes the delay alerts of lines no longer late and clears them all on demand', async () => {
    const queue = await alertsOf();
    queue.addPrepDelay('Soup', 'i1', 3, 's1', '1');
    queue.addPrepDelay('Rice', 'i2', 3, 's1', '1');
    queue.syncBillRequest('s1', '1');
    queue.prunePrepDelays(new Set(['i2']));
    expect(kinds()).toEqual([
      ['prepDelay', 's1', 'Rice'],
      ['bill', 's1', undefined],
    ]);
    queue.prunePrepDelays(new Set());
    expect(kinds()).toEqual([['bill', 's1', undefined]]);
    queue.addPrepDelay('Tea', 'i3', 3, 's1', '1');
    queue.clearPrepDelays();
    expect(kinds()).toEqual([['bill', 's1', undefined]]);
  });

  it('leaves the list as it was, unannounced, when pruning, clearing or dismissing removes nothing', async () => {
    const queue = await alertsOf();
    queue.addPrepDelay('Soup', 'i1', 3, 's1', '1');
    queue.syncBillRequest('s2', '2');
    const before = alerts();
    const changes = vi.fn();
    t.container.listen(alertQueueProvider, changes);
    queue.prunePrepDelays(new Set(['i1']));
    queue.dismiss('s9');
    queue.dismissByKey('none');
    expect(alerts()).toBe(before);
    expect(changes).not.toHaveBeenCalled();
    queue.clearPrepDelays();
    expect(kinds()).toEqual([['bill', 's2', undefined]]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keys a delay by its line, others by session; one key removes every alert of that millisecond', async () => {
    const queue = await alertsOf();
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    queue.syncItemReady('s1', 'Tea', '1');
    queue.syncItemReady('s1', 'Cake', '1');
    queue.addPrepDelay('Soup', 'i1', 3, 's1', '1');
    const [ready, , delay] = alerts();
    expect([ready?.alertKey, delay?.alertKey]).toEqual([
      `itemReady|s1|${Date.parse('2024-05-01T12:00:00Z')}`,
      `prepDelay|i1|${Date.parse('2024-05-01T12:00:00Z')}`,
    ]);
    queue.dismissByKey(ready?.alertKey ?? '');
    expect(kinds()).toEqual([['prepDelay', 's1', 'Soup']]);
    expect(queue.dismissAll()).toEqual([]);
  });
});

describe('suggestions from the backend', () => {
  it('logs and lists each unread suggestion once, silently', async () => {
    const queue = await alertsOf();
    t.api.getNotifications.mockResolvedValue([
      notificationFromServerJson({
        id: 'n1',
        recipientId: 'waiter-1',
        type: 'SMART_SUGGESTION',
        title: 'Suggestion',
        body: ' Offer tea ',
        sentAt: '2024-05-01T18:00:00Z',
        payload: { session_id: 's1', table_number: 4 },
      }),
    ]);
    await queue.loadSuggestions();
    await queue.loadSuggestions();
    expect(kinds()).toEqual([['suggestion', 's1', 'Offer tea']]);
    expect(debugLines.filter((line) => line.startsWith('[NotifRecv:suggestion] source=api'))).toEqual([
      '[NotifRecv:suggestion] source=api role=waiter session=s1 table=4 body=Offer tea sentAt=2024-05-01T18:00:00.000Z',
    ]);
    expect(t.container.read(notifLogProvider).map((entry) => [entry.messageId, entry.title])).toEqual([
      ['n1', 'Offer tea'],
    ]);
    expect(t.sounds.played).toEqual([]);
  });
});

describe('another user', () => {
  it('starts with none of the previous waiter’s alerts, and drops a load still running for them', async () => {
    const queue = await alertsOf();
    queue.syncBillRequest('s1', '1');
    let answer: (calls: PendingWaiterCall[]) => void = () => {};
    t.api.getPendingWaiterCalls.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = queue.loadPendingCalls('rest-staff');
    signIn(t.container, undefined);
    signIn(t.container, userFromServerJson({ id: 'waiter-2', role: 'WAITER', restaurantId: 'rest-staff' }));
    answer([
      PendingWaiterCall.fromJson({
        session_id: 's1',
        table_number: '1',
        requested_at: '2024-05-01T18:00:00Z',
      }),
    ]);
    await running;
    expect(alerts()).toEqual([]);
    t.publish(new BillRequested('s2', '2'));
    await delivered();
    expect(kinds()).toEqual([['bill', 's2', undefined]]);
  });
});
