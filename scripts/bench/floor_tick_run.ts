/**
 * One tick of the waiter's floor over 40 merged sessions of 10 lines each: per card the order whose
 * timer shows, its display state and the status counts; per table the order strip and the ETA; and the
 * preparation-delay monitor's scan of that floor. Each must take at most 4 ms (median); the ratio to a
 * plain pass over the same lines is printed beside it.
 */
import { hapticsProvider, NotificationSounds, notificationSoundsProvider } from '../../src/core/audio';
import type { ApiService } from '../../src/core/network/api_service';
import { apiServiceProvider } from '../../src/core/network/api_service';
import { ProviderContainer } from '../../src/core/providers';
import { SettingsKeys, settingsProvider } from '../../src/core/storage/settings_notifier';
import { preferencesProvider, secureStorageProvider } from '../../src/core/storage/storage_providers';
import type { SecureStorageApi } from '../../src/core/storage/secure_storage';
import {
  EventStreamController,
  socketProvider,
  type SocketEvent,
  type SocketService,
} from '../../src/core/websocket';
import { orderFromServerJson, type Order } from '../../src/data/models/order';
import { Instant } from '../../src/data/models/record/instant';
import { userFromServerJson } from '../../src/data/models/user';
import { WaiterFloorSession } from '../../src/data/models/waiter_floor_session';
import { WaiterOrderTiming } from '../../src/data/models/waiter_order_timing';
import { AuthState } from '../../src/features/shared/providers/auth_state';
import { authProvider } from '../../src/features/shared/providers/auth_provider';
import { prepDelayMonitorNotifierProvider } from '../../src/features/waiter/providers/prep_delay_monitor_provider';
import { waiterFloorProvider } from '../../src/features/waiter/providers/waiter_floor_provider';
import { TableOrderVisuals } from '../../src/features/waiter/utils/table_order_visuals';
import { displayTimingOrderForSession } from '../../src/features/waiter/utils/waiter_timing_builders';
import { FakeSoundPlayer } from '../../src/platform/audio';
import { FakeHaptics } from '../../src/platform/haptics';
import { FakePreferences } from '../../src/platform/preferences';
import { compare } from './measure';

const SESSIONS = 40;
const LINES = 10;
/**
 * The ten lines are dealt out in turn, so the first order of a session gets four and the others
 * three each.
 */
const ORDERS_PER_SESSION = 3;
/**
 * Holds for each of the three subjects on its own, not for their sum.
 */
const TARGET_MS = 4;
const RESTAURANT_ID = 'bench-restaurant';
const STATUSES = ['NEW', 'IN_PROGRESS', 'READY', 'SERVED', 'CANCELLED'];

/**
 * Read once, so every fixture time is relative to the same moment. The subjects are timed later
 * and see slightly greater ages.
 */
const now = Date.now();
const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

function floorSession(index: number): WaiterFloorSession {
  const id = `s${index}`;
  return WaiterFloorSession.fromJson({
    id,
    table_id: `table-${index}`,
    table_number: String(index + 1),
    opened_at: minutesAgo(60),
    status: 'ACTIVE',
    orders: Array.from({ length: ORDERS_PER_SESSION }, (_, o) => ({
      id: `${id}-o${o}`,
      created_at: minutesAgo(40 - o),
      sent_to_kitchen_at: o === ORDERS_PER_SESSION - 1 ? null : minutesAgo(39 - o),
      status: o === ORDERS_PER_SESSION - 1 ? 'PENDING_WAITER' : 'SENT_TO_KITCHEN',
    })),
    items: Array.from({ length: LINES }, (_, line) => ({
      id: `${id}-i${line}`,
      order_id: `${id}-o${line % ORDERS_PER_SESSION}`,
      name_en: `Dish ${line}`,
      status: STATUSES[(index + line) % STATUSES.length],
      prep_time_minutes: 5 + ((index * 7 + line) % 30),
      created_at: minutesAgo(40),
      sent_to_kitchen_at: minutesAgo(39),
    })),
    item_delivery_time_minutes: 3,
  });
}

/**
 * The same session and order ids as the floor's, as `Order` models with four lines each, for the
 * strip and the ETA. An order is overdue when index plus position divides by 4, and its remaining
 * seconds are then negative: table 4 gives −50 for its first order and 50 for its second. Only the
 * second order has an estimated ready time, five minutes ahead.
 */
function tableOrders(index: number): Order[] {
  return Array.from({ length: ORDERS_PER_SESSION }, (_, o) =>
    orderFromServerJson({
      id: `s${index}-o${o}`,
      sessionId: `s${index}`,
      status: o === 0 ? 'PARTIALLY_READY' : 'SENT_TO_KITCHEN',
      isOverdue: (index + o) % 4 === 0,
      remainingSeconds: ((index + o) % 4 === 0 ? -1 : 1) * (30 + index * 5),
      estimatedReadyAt: o === 1 ? new Date(now + 300_000).toISOString() : undefined,
      items: Array.from({ length: 4 }, (_, line) => ({
        id: `s${index}-o${o}-l${line}`,
        menuItemId: `m${line}`,
        quantity: 1,
        status: STATUSES[(index + line) % STATUSES.length],
        createdAt: minutesAgo(40),
      })),
    }),
  );
}

const floor = Array.from({ length: SESSIONS }, (_, index) => floorSession(index));
const orders = Array.from({ length: SESSIONS }, (_, index) => tableOrders(index));

const plainPass = {
  label: 'plain pass over the lines',
  // Reads two numbers from each line, as the yardstick for the ratios; it is not held to the
  // target itself.
  run: () => {
    let sum = 0;
    for (const session of floor)
      for (const item of session.items) sum += item.prepTimeMinutes + item.quantity;
    return sum;
  },
};

const cards = {
  label: 'cards: timer order, display state, counts',
  run: () => {
    // One instant for the whole pass, so all cards are judged at the same moment.
    const at = Instant.now().toUtc();
    let seen = 0;
    for (const session of floor) {
      const order = displayTimingOrderForSession(session);
      // A session may have no order to time; its status counts are still read.
      if (order !== undefined) {
        seen += WaiterOrderTiming.computeDisplayState(session.itemDeliveryTimeMinutes, order, at).seconds;
      }
      seen += session.orderStatusCounts.pending;
    }
    return seen;
  },
};

const tables = {
  label: 'tables: order strip and ETA',
  run: () => {
    let seen = 0;
    for (const table of orders) {
      seen += TableOrderVisuals.stripColors(table).length;
      // A table without an ETA adds nothing to the sum.
      seen += TableOrderVisuals.sessionEta(table)?.seconds ?? 0;
    }
    return seen;
  },
};

/**
 * Sets up the real delay monitor over the fixture floor, with the API, socket, storage, haptics
 * and sound replaced. The settings are read first, then the waiter is signed in, the floor loaded
 * and the monitor bound, so that a scan finds all of it in place.
 */
async function monitorOnFloor() {
  // Nothing is ever added to this stream, so no socket event changes the floor between scans.
  const events = new EventStreamController<SocketEvent>();
  const api = new Proxy(
    { getWaiterFloorPlan: async () => floor },
    {
      // Any other API method returns a promise that never settles, so a request outside the
      // fixture neither fails nor delivers data. Pending promises do not keep Node running. `then`
      // is answered the same way, so awaiting the proxy itself would hang.
      get: (target, key) =>
        key in target ? target[key as 'getWaiterFloorPlan'] : () => new Promise(() => undefined),
    },
  );
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      socketProvider.overrideWithValue({
        events: events.stream,
        isConnected: true,
        joinSession: async () => undefined,
        leaveSession: async () => undefined,
      } as unknown as SocketService),
      secureStorageProvider.overrideWithValue({
        getToken: async () => 't',
        getUser: async () => undefined,
      } as unknown as SecureStorageApi),
      preferencesProvider.overrideWithValue(new FakePreferences({ [SettingsKeys.prepDelayAlerts]: 'true' })),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      notificationSoundsProvider.overrideWithValue(new NotificationSounds(new FakeSoundPlayer())),
    ],
  });
  container.read(settingsProvider);
  // Sets the signed-in state directly, without a login request. The user's restaurant is the one
  // whose floor is loaded and bound below.
  container.read(authProvider.notifier).state = new AuthState({
    user: userFromServerJson({ id: 'w1', role: 'WAITER', restaurantId: RESTAURANT_ID }),
  });
  // The callback is empty: the subscription is there for its own sake and lasts until `close`
  // stops it.
  const stop = container.listen(waiterFloorProvider(RESTAURANT_ID), () => undefined);
  // Awaited, so the floor request has been answered before the monitor is bound and scanned.
  await container.read(waiterFloorProvider(RESTAURANT_ID).notifier).load();
  const monitor = container.read(prepDelayMonitorNotifierProvider.notifier);
  monitor.bindRestaurant(RESTAURANT_ID);
  return {
    monitor,
    // Ends the floor subscription before the container it belongs to is disposed.
    close: () => {
      stop();
      container.dispose();
    },
  };
}

/**
 * The setup finishes before any measuring starts, so its cost is in none of the figures.
 */
const { monitor, close } = await monitorOnFloor();
/**
 * Every run scans the same monitor, so whatever it keeps from one scan is there for the next.
 */
const scan = { label: 'delay monitor: scan of the floor', run: () => monitor.scan() };

console.log(
  `\nOne floor tick: ${SESSIONS} merged sessions of ${LINES} lines (target ≤ ${TARGET_MS} ms each, median)`,
);
let within = true;
for (const subject of [cards, tables, scan]) {
  // The plain pass is measured again beside each subject, so each ratio has its own baseline.
  const result = compare(plainPass, subject, 25, 10);
  // Only the milliseconds decide; the ratio is printed for information.
  const ok = result.subjectMs <= TARGET_MS;
  // Once false it stays false, yet the loop goes on: medians of 3, 5 and 1 ms print all three rows
  // and still fail the run.
  within &&= ok;
  console.log(
    `  ${subject.label.padEnd(44)} ${result.subjectMs.toFixed(3).padStart(8)} ms  ` +
      `(${result.ratio.toFixed(1)}× the plain pass, ${result.baselineMs.toFixed(3)} ms)  ${ok ? 'within' : 'OVER'}`,
  );
}
// Only after the loop, because the scan, measured last, needs the live container.
close();
// Sets the code without ending the process, which then exits by itself. `floor_tick_bench.ts`
// imports this module into its own process, so the code becomes that benchmark's result.
if (!within) process.exitCode = 1;
