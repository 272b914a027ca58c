/*
 * Runs the delay monitor against a mocked floor and judges it by what reaches the alert queue. The
 * clock is set to 12:00 UTC so that lateness is a fixed number, while fake timers drive the
 * repeated scan. monitorFor supplies the floor, signs a user in and keeps the monitor listened to;
 * the tests then change the floor, the setting or the user and look at the queue again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { settingsProvider } from '@/core/storage/settings_notifier';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from '@/data/models/record';
import { userFromServerJson, type User } from '@/data/models/user';
import { floorSession } from '../../shared/providers/realtime_sync_test_support';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { alertQueueProvider } from './alert_queue_provider';
import { PREP_DELAY_SCAN_INTERVAL_MS, prepDelayMonitorProvider } from './prep_delay_monitor_provider';
import { waiterFloorProvider } from './waiter_floor_provider';
import { makeWaiterState, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;

/** A floor with one line sent to the kitchen at 11:38 with 10 minutes of preparation: 12 minutes late at 12:00. */
const lateFloor = (status: string, changes: Record<string, unknown> = {}) => [
  floorSession('f1', {
    tableNumber: '7',
    itemDeliveryTimeMinutes: 2,
    items: [
      {
        id: 'line-1',
        orderId: 'o1',
        nameEn: 'Soup',
        nameAr: 'شوربة',
        status,
        prepTimeMinutes: 10,
        createdAt: '2024-05-01T11:38:00Z',
        sentToKitchenAt: '2024-05-01T11:38:00Z',
        ...changes,
      },
    ],
  }),
];

async function monitorFor(user: User, floor = lateFloor('IN_PROGRESS')) {
  // The floor answer has to be in place first, because listening as a waiter starts reading the
  // floor.
  t.api.getWaiterFloorPlan.mockResolvedValue(floor);
  signIn(t.container, user);
  // The listener holds the binding: this provider is not keepAlive, and it unbinds the monitor
  // when disposed.
  t.container.listen(prepDelayMonitorProvider, () => {});
  await flush();
  await flush();
}
const delays = () =>
  t.container
    .read(alertQueueProvider)
    .filter((alert) => alert.kind === 'prepDelay')
    .map((alert) => [alert.orderItemId, alert.overdueMinutes, alert.subtitle, alert.tableNumber]);

beforeEach(() => {
  vi.useFakeTimers();
  setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
  t = makeWaiterState();
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

it('raises one 12-minute alert for a late line, none again at the next tick, and prunes it once READY', async () => {
  await monitorFor(waiterUser);
  // Preparation ended at 11:48, hence 12; the two delivery minutes are not taken off the count.
  expect(delays()).toEqual([['line-1', 12, 'Soup', '7']]);
  // One interval is far inside the 600-second repeat limit, so the scan skips the line before
  // adding anything.
  await vi.advanceTimersByTimeAsync(PREP_DELAY_SCAN_INTERVAL_MS);
  expect(delays()).toHaveLength(1);
  // READY is not a watched status, so the scan after this load prunes with an empty set of late
  // lines.
  t.api.getWaiterFloorPlan.mockResolvedValue(lateFloor('READY'));
  await t.container.read(waiterFloorProvider('rest-staff').notifier).load({ silent: true });
  await flush();
  expect(delays()).toEqual([]);
});

it('removes every delay alert when the setting is switched off, and scans again when it is on', async () => {
  await monitorFor(waiterUser);
  const settings = t.container.read(settingsProvider.notifier);
  await settings.setPrepDelayAlertsOn(false);
  await flush();
  expect(delays()).toEqual([]);
  // Switching off also emptied the monitor's record of raised alerts, so the line is announced
  // again without waiting 600 seconds.
  await settings.setPrepDelayAlertsOn(true);
  await flush();
  expect(delays()).toEqual([['line-1', 12, 'Soup', '7']]);
});

it.each([
  ['no preparation minutes', { prepTimeMinutes: 0 }],
  ['no kitchen preparation', { requiresPreparation: false }],
])('never raises an alert for a line with %s', async (_what, changes) => {
  await monitorFor(waiterUser, lateFloor('IN_PROGRESS', changes));
  expect(delays()).toEqual([]);
});

it.each([
  ['a guest', userFromServerJson({ id: 'g1', role: 'CUSTOMER' })],
  ['kitchen staff', userFromServerJson({ id: 'k1', role: 'KITCHEN_STAFF', restaurantId: 'rest-staff' })],
])('stays unbound for %s', async (_who, user) => {
  await monitorFor(user);
  await vi.advanceTimersByTimeAsync(PREP_DELAY_SCAN_INTERVAL_MS);
  expect(delays()).toEqual([]);
  // For these users the provider returns before it watches the floor, so no request goes out.
  expect(t.api.getWaiterFloorPlan).not.toHaveBeenCalled();
});
