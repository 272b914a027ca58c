/**
 * The preparation-delay monitor of the waiter's floor. Every 30 seconds, and at once after each new
 * floor value, it looks for kitchen lines still new or in progress whose delivery dot has turned red and
 * raises a delay alert for each (at most once per line every 600 seconds); alerts of lines no longer late
 * are withdrawn. With delay alerts switched off it raises none and clears them all. It runs only for a
 * signed-in waiter with a restaurant in scope, while the waiter's realtime sync listens to it.
 */
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { settingsProvider } from '@/core/storage/settings_notifier';
import { prepEndsAt } from '@/core/utils/prep_timer';
import { Instant } from '@/data/models/record';
import type { WaiterFloorItem } from '@/data/models/waiter_floor_session';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { alertQueueProvider } from './alert_queue_provider';
import { waiterFloorProvider } from './waiter_floor_provider';

export const PREP_DELAY_SCAN_INTERVAL_MS = 30_000;
const REPEAT_MICROSECONDS = 600 * 1_000_000;
const MICROSECONDS_PER_MINUTE = 60 * 1_000_000;

/** A line the monitor watches: prepared in the kitchen, still new or in progress, with preparation minutes. */
function isWatchedLine(item: WaiterFloorItem): boolean {
  const status = item.itemStatus;
  return (
    (status === 'newItem' || status === 'inProgress') && item.requiresPreparation && item.prepTimeMinutes >= 1
  );
}

function lineName(item: WaiterFloorItem, isArabic: boolean): string {
  const name = isArabic ? (item.nameAr ?? item.nameEn) : (item.nameEn ?? item.nameAr);
  return (name ?? '—').trim();
}

export class PrepDelayMonitorNotifier extends Notifier<undefined> {
  private boundRestaurantId = '';
  /** Order item id → when this monitor last raised its alert. */
  private readonly lastAlerts = new Map<string, Instant>();

  build(): undefined {
    const timer = setInterval(() => this.scan(), PREP_DELAY_SCAN_INTERVAL_MS);
    this.ref.onDispose(() => clearInterval(timer));
    return undefined;
  }

  /** Watches another restaurant's floor, forgetting the alerts raised so far, and scans right away. */
  bindRestaurant(restaurantId: string): void {
    if (restaurantId === this.boundRestaurantId) return;
    this.boundRestaurantId = restaurantId;
    this.lastAlerts.clear();
    queueMicrotask(() => this.scan());
  }

  unbind(): void {
    this.boundRestaurantId = '';
    this.lastAlerts.clear();
  }

  /** One pass over the bound floor. */
  scan(): void {
    const restaurantId = this.boundRestaurantId;
    if (restaurantId === '') return;
    const alerts = this.ref.read(alertQueueProvider.notifier);
    const settings = this.ref.read(settingsProvider);
    if (!settings.prepDelayAlertsOn) {
      this.lastAlerts.clear();
      alerts.clearPrepDelays();
      return;
    }
    const floor = this.ref.read(waiterFloorProvider(restaurantId));
    if (floor.status !== 'data') return;
    const now = Instant.now();
    const isArabic = settings.locale.languageCode === 'ar';
    const late = new Set<string>();
    for (const session of floor.value) {
      const tableLabel = session.tableNumber || '—';
      for (const item of session.items) {
        if (!isWatchedLine(item) || !item.isOverdue(now, session.itemDeliveryTimeMinutes)) continue;
        late.add(item.id);
        const last = this.lastAlerts.get(item.id);
        if (last !== undefined && now.epochMicroseconds - last.epochMicroseconds < REPEAT_MICROSECONDS)
          continue;
        const deadline = prepEndsAt(item.prepTimeMinutes, undefined, {
          fallbackStart: item.sentToKitchenAt ?? item.createdAt,
        });
        if (deadline === undefined) continue;
        const overdueMinutes = Math.trunc(
          (now.epochMicroseconds - deadline.epochMicroseconds) / MICROSECONDS_PER_MINUTE,
        );
        if (overdueMinutes < 1) continue;
        alerts.addPrepDelay(lineName(item, isArabic), item.id, overdueMinutes, session.id, tableLabel);
        this.lastAlerts.set(item.id, now);
      }
    }
    for (const id of [...this.lastAlerts.keys()]) if (!late.has(id)) this.lastAlerts.delete(id);
    alerts.prunePrepDelays(late);
  }
}

/** The one monitor, for the whole run. */
export const prepDelayMonitorNotifierProvider = notifierProvider(() => new PrepDelayMonitorNotifier(), {
  keepAlive: true,
  name: 'prepDelayMonitorNotifierProvider',
});

/** The delay-alert setting alone, so that other settings changing do not disturb the monitor. */
const prepDelayAlertsOnProvider = provider((ref) => ref.watch(settingsProvider).prepDelayAlertsOn, {
  name: 'prepDelayAlertsOnProvider',
});

/**
 * Binds the monitor to the signed-in waiter's restaurant for as long as it is listened to. Every new
 * floor value and every switch of the delay-alert setting binds it afresh, which scans at once.
 */
export const prepDelayMonitorProvider = provider(
  (ref): void => {
    const user = ref.watch(currentUserProvider);
    if (user === undefined || user.role !== 'waiter') return;
    const restaurantId = ref.watch(effectiveRestaurantIdProvider);
    if (restaurantId === '') return;
    const monitor = ref.read(prepDelayMonitorNotifierProvider.notifier);
    ref.onDispose(() => monitor.unbind());
    ref.watch(waiterFloorProvider(restaurantId));
    ref.watch(prepDelayAlertsOnProvider);
    monitor.bindRestaurant(restaurantId);
  },
  { name: 'prepDelayMonitorProvider' },
);
