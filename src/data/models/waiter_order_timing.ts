/**
 * The waiter's order-timing rules: how much preparation time a line has left, which line of an order is
 * the most urgent, the delivery dot of a line, and the timer of a whole order (a countdown to the
 * delivery deadline, a count-up past it, frozen once every prepared line is served).
 *
 * No rule reads the clock: callers pass `now`. The kitchen-time argument is always a fallback for a
 * line's own `sentToKitchenAt`; callers pass the order's. Delivery minutes below 0 count as 0.
 */
import type { ItemStatus } from './enums';
import { Duration } from './record/duration';
import type { Instant } from './record/instant';
import { roundHalfAwayFromZero } from './rounding';
import {
  TimerDisplayState,
  type WaiterDeliveryDotState,
  WaiterOrderTimerState,
  WaiterTimingItem,
  WaiterTimingOrder,
} from './waiter_timing_records';

export {
  TimerDisplayMode,
  TimerDisplayState,
  WaiterDeliveryDotState,
  WaiterOrderTimerState,
  WaiterTimingItem,
  type WaiterTimingItemFields,
  WaiterTimingOrder,
} from './waiter_timing_records';

const PREPARING: ReadonlySet<ItemStatus> = new Set(['newItem', 'inProgress', 'ready']);
/** Two remaining times closer than this (in minutes) count as a tie, which the older line wins. */
const TIE_BAND_MINUTES = 0.001;
/** Pushes frozen orders behind every active one in the ascending timer order. */
const FROZEN_SORT_OFFSET = 100_000;

const allowance = (deliveryMinutes: number): number => Math.max(deliveryMinutes, 0);

/** Whole milliseconds from `from` to `to`, in minutes (fractional; negative when `to` is earlier). */
function minutesBetween(from: Instant, to: Instant): number {
  return to.difference(from).inMilliseconds / 60_000;
}

/** The later of the kitchen time and the creation time, in UTC: preparation never counts from before. */
function resolveItemAnchor(kitchenTime: Instant, createdAt: Instant): Instant {
  const kitchen = kitchenTime.toUtc();
  const created = createdAt.toUtc();
  return kitchen.isAfter(created) ? kitchen : created;
}

/**
 * The line's preparation minutes left at `now` (negative once exceeded); positive infinity for a line
 * that is not prepared, is served or cancelled, or has no kitchen time at all.
 */
function remainingPrepMinutes(
  item: WaiterTimingItem,
  kitchenTime: Instant | undefined,
  now: Instant,
): number {
  if (!item.requiresPreparation || !PREPARING.has(item.status)) return Number.POSITIVE_INFINITY;
  const kitchen = item.sentToKitchenAt ?? kitchenTime;
  if (kitchen === undefined) return Number.POSITIVE_INFINITY;
  return item.prepMinutes - minutesBetween(resolveItemAnchor(kitchen, item.createdAt), now);
}

/**
 * The line with the least remaining preparation time. A later line within the tie band above the best
 * so far replaces it only when it was created strictly earlier. Nothing when no line has a finite time.
 */
function selectCriticalItem(
  items: readonly WaiterTimingItem[],
  kitchenTime: Instant | undefined,
  now: Instant,
): WaiterTimingItem | undefined {
  let best: WaiterTimingItem | undefined;
  let bestRemaining = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const remaining = remainingPrepMinutes(item, kitchenTime, now);
    if (!Number.isFinite(remaining)) continue;
    const replaces =
      best === undefined ||
      remaining < bestRemaining ||
      (remaining - bestRemaining < TIE_BAND_MINUTES && item.createdAt.isBefore(best.createdAt));
    if (replaces) {
      best = item;
      bestRemaining = remaining;
    }
  }
  return best;
}

/**
 * The delivery dot of one line: once its preparation time is used up (or it is ready), yellow while the
 * minutes past its deadline stay within the delivery allowance, red beyond it; hidden otherwise. A
 * kitchen that finished after the deadline moves the deadline to `readyAt`.
 */
function computeDotState(
  item: WaiterTimingItem | undefined,
  deliveryMinutes: number,
  kitchenTime: Instant | undefined,
  now: Instant,
): WaiterDeliveryDotState {
  if (item === undefined || !item.requiresPreparation) return 'hidden';
  const kitchen = item.sentToKitchenAt ?? kitchenTime;
  const remaining = remainingPrepMinutes(item, kitchen, now);
  let deadline = resolveItemAnchor(kitchen ?? item.createdAt.toUtc(), item.createdAt).add(
    Duration.minutes(item.prepMinutes),
  );
  const readyAt = item.readyAt?.toUtc();
  if (readyAt !== undefined && readyAt.isAfter(deadline)) deadline = readyAt;
  if (remaining > 0 && item.status !== 'ready') return 'hidden';
  return minutesBetween(deadline, now) <= allowance(deliveryMinutes) ? 'yellow' : 'red';
}

/** True when the order has prepared lines and every one of them is served or cancelled. */
function allPrepItemsServed(items: readonly WaiterTimingItem[]): boolean {
  const prepared = items.filter((item) => item.requiresPreparation);
  return (
    prepared.length > 0 && prepared.every((item) => item.status === 'served' || item.status === 'cancelled')
  );
}

function itemHasKitchenTiming(item: WaiterTimingItem): boolean {
  return item.sentToKitchenAt !== undefined;
}

function hasKitchenTiming(order: WaiterTimingOrder): boolean {
  return order.sentToKitchenAt !== undefined || order.items.some(itemHasKitchenTiming);
}

/** The longest preparation among prepared lines with a kitchen time, plus the delivery allowance. */
function computeTotalMinutes(
  deliveryMinutes: number,
  items: readonly WaiterTimingItem[],
  orderKitchenTime: Instant | undefined,
): number {
  let longest: number | undefined;
  for (const item of items) {
    if (!item.requiresPreparation || (item.sentToKitchenAt ?? orderKitchenTime) === undefined) continue;
    longest = longest === undefined ? item.prepMinutes : Math.max(longest, item.prepMinutes);
  }
  return (longest ?? 0) + allowance(deliveryMinutes);
}

/** Seconds left until the guest-delivery deadline: allowance plus remaining preparation, rounded. */
function computeCountdownSeconds(
  item: WaiterTimingItem,
  deliveryMinutes: number,
  kitchenTime: Instant | undefined,
  now: Instant,
): number {
  const remaining = remainingPrepMinutes(item, kitchenTime, now);
  return allowance(deliveryMinutes) * 60 + roundHalfAwayFromZero(remaining * 60);
}

/** The guest-delivery deadline of a line: its anchor plus preparation and delivery minutes. */
function countdownExpiredAt(
  item: WaiterTimingItem,
  deliveryMinutes: number,
  kitchenTime: Instant | undefined,
): Instant {
  const kitchen = item.sentToKitchenAt ?? kitchenTime ?? item.createdAt;
  return resolveItemAnchor(kitchen, item.createdAt).add(
    Duration.minutes(item.prepMinutes + allowance(deliveryMinutes)),
  );
}

function activeDisplayState(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): TimerDisplayState {
  const critical = selectCriticalItem(order.items, order.sentToKitchenAt, now);
  if (critical === undefined) return TimerDisplayState.idle;
  const kitchen = critical.sentToKitchenAt ?? order.sentToKitchenAt;
  const seconds = computeCountdownSeconds(critical, deliveryMinutes, kitchen, now);
  if (seconds > 0) return new TimerDisplayState({ seconds, mode: 'countdown', frozenOverdue: false });
  const expiredAt = countdownExpiredAt(critical, deliveryMinutes, order.sentToKitchenAt);
  return new TimerDisplayState({
    seconds: Math.max(0, now.difference(expiredAt).inSeconds),
    mode: 'countUp',
    frozenOverdue: false,
  });
}

const wasServedBefore = (item: WaiterTimingItem, instant: Instant): boolean =>
  item.servedAt !== undefined && item.servedAt.isBefore(instant);

const isServedPrepLine = (item: WaiterTimingItem): boolean =>
  item.requiresPreparation && item.status === 'served';

/** The serve times (UTC) of the served prepared lines, earliest first; equal times are all kept. */
function distinctServeInstants(items: readonly WaiterTimingItem[]): Instant[] {
  return items
    .filter((item) => isServedPrepLine(item) && item.servedAt !== undefined)
    .map((item) => (item.servedAt as Instant).toUtc())
    .sort((a, b) => a.compareTo(b));
}

/** The latest serve time among the served prepared lines; nothing when none carries one. */
function latestPrepSettledInstant(items: readonly WaiterTimingItem[]): Instant | undefined {
  return distinctServeInstants(items).at(-1);
}

/** The order as it stood at `instant`: prepared lines served at or after it are ready again. */
function orderSnapshotAtInstant(order: WaiterTimingOrder, instant: Instant): WaiterTimingOrder {
  const items = order.items.map((item) =>
    isServedPrepLine(item) && !wasServedBefore(item, instant)
      ? new WaiterTimingItem({
          ...item,
          status: 'ready',
          readyAt: item.readyAt ?? item.servedAt?.toUtc() ?? instant,
          servedAt: undefined,
        })
      : item,
  );
  return new WaiterTimingOrder({ ...order, items: Object.freeze(items) });
}

function dotStateAtInstant(deliveryMinutes: number, order: WaiterTimingOrder, instant: Instant) {
  const critical = selectCriticalItem(order.items, order.sentToKitchenAt, instant);
  const kitchen = critical?.sentToKitchenAt ?? order.sentToKitchenAt;
  return computeDotState(critical, deliveryMinutes, kitchen, instant);
}

function freezeInstant(order: WaiterTimingOrder, now: Instant): Instant {
  return latestPrepSettledInstant(order.items) ?? now;
}

function frozenDisplayState(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): TimerDisplayState {
  const frozenAt = freezeInstant(order, now);
  const display = activeDisplayState(deliveryMinutes, orderSnapshotAtInstant(order, frozenAt), frozenAt);
  return new TimerDisplayState({
    seconds: display.seconds,
    mode: 'frozen',
    frozenOverdue: display.mode === 'countUp',
  });
}

function frozenDotState(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): WaiterDeliveryDotState {
  const frozenAt = freezeInstant(order, now);
  return dotStateAtInstant(deliveryMinutes, orderSnapshotAtInstant(order, frozenAt), frozenAt);
}

function computeDisplayState(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): TimerDisplayState {
  if (!hasKitchenTiming(order)) return TimerDisplayState.idle;
  if (allPrepItemsServed(order.items)) return frozenDisplayState(deliveryMinutes, order, now);
  return activeDisplayState(deliveryMinutes, order, now);
}

function computeDotStateForOrder(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): WaiterDeliveryDotState {
  if (allPrepItemsServed(order.items)) return frozenDotState(deliveryMinutes, order, now);
  return dotStateAtInstant(deliveryMinutes, order, now);
}

function sortSecondsOf(display: TimerDisplayState): number {
  switch (display.mode) {
    case 'countdown':
      return display.seconds;
    case 'countUp':
      return -display.seconds || 0;
    case 'frozen':
      return -display.seconds - FROZEN_SORT_OFFSET;
  }
}

function computeOrderTimer(
  deliveryMinutes: number,
  order: WaiterTimingOrder,
  now: Instant,
): WaiterOrderTimerState {
  if (!hasKitchenTiming(order)) return WaiterOrderTimerState.idle;
  const display = computeDisplayState(deliveryMinutes, order, now);
  return new WaiterOrderTimerState({
    sortSeconds: sortSecondsOf(display),
    totalMinutes: computeTotalMinutes(deliveryMinutes, order.items, order.sentToKitchenAt),
    dotState: computeDotStateForOrder(deliveryMinutes, order, now),
    criticalItemId: selectCriticalItem(order.items, order.sentToKitchenAt, now)?.id,
    display,
  });
}

/** The end of a line's timer: its serve time once served with one, else now. */
function timerEnd(item: WaiterTimingItem, now: Instant): Instant {
  return item.status === 'served' && item.servedAt !== undefined ? item.servedAt.toUtc() : now;
}

/** Seconds left of a prepared line's preparation and delivery (negative when overdue); 0 without timing. */
function itemPopupTimerSeconds(item: WaiterTimingItem, deliveryMinutes: number, now: Instant): number {
  if (!item.requiresPreparation || item.sentToKitchenAt === undefined) return 0;
  const anchor = resolveItemAnchor(item.sentToKitchenAt, item.createdAt);
  const elapsed = timerEnd(item, now).difference(anchor).inSeconds;
  return (item.prepMinutes + allowance(deliveryMinutes)) * 60 - elapsed;
}

/** Seconds left of the delivery of a line without preparation (negative when overdue); 0 without timing. */
function itemPopupDeliveryTimerSeconds(
  item: WaiterTimingItem,
  deliveryMinutes: number,
  now: Instant,
): number {
  if (item.requiresPreparation || item.sentToKitchenAt === undefined) return 0;
  const elapsed = timerEnd(item, now).difference(item.sentToKitchenAt.toUtc()).inSeconds;
  return allowance(deliveryMinutes) * 60 - elapsed;
}

export const WaiterOrderTiming = Object.freeze({
  resolveItemAnchor,
  remainingPrepMinutes,
  selectCriticalItem,
  computeDotState,
  computeDotStateForOrder,
  allPrepItemsServed,
  hasKitchenTiming,
  itemHasKitchenTiming,
  computeTotalMinutes,
  computeCountdownSeconds,
  countdownExpiredAt,
  computeDisplayState,
  computeOrderTimer,
  latestPrepSettledInstant,
  itemPopupTimerSeconds,
  itemPopupDeliveryTimerSeconds,
});

/** Minutes and seconds of a signed number of seconds, at least two digits each: -75 gives -01:15. */
export function formatWaiterOrderCountdown(seconds: number): string {
  const whole = Math.trunc(seconds);
  const absolute = Math.abs(whole);
  const minutes = String(Math.floor(absolute / 60)).padStart(2, '0');
  const rest = String(absolute % 60).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${minutes}:${rest}`;
}

/** The text of an order's timer pill. */
export function formatPillTimerSeconds(display: TimerDisplayState): string {
  return formatWaiterOrderCountdown(display.seconds);
}
