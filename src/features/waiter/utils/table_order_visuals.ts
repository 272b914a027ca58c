/**
 * What a table card shows of its open orders: one colour per order for the card's strip, and when the
 * table's orders should be ready (or how late they are). Cancelled and completed orders are left out.
 */
import { AppColors, type ArgbColor } from '@/core/theme';
import type { Order } from '@/data/models/order';
import type { Instant } from '@/data/models/record/instant';

/** The strip colour of an order whose every line is served or cancelled. */
export const ORDER_DONE_GREY: ArgbColor = 0xffbdbdbd;

/** The three values `orderEndsAt` takes: the estimate, whether the table is late, and a number of seconds. */
export interface SessionEta {
  readonly estimatedReadyAt: Instant | undefined;
  readonly isOverdue: boolean;
  readonly seconds: number;
}

const considered = (orders: readonly Order[]): Order[] =>
  orders.filter((order) => order.status !== 'cancelled' && order.status !== 'completed');

function indicatorColor(order: Order): ArgbColor {
  if (order.isOverdue) return AppColors.red;
  if (order.status === 'pendingWaiter') return AppColors.orange;
  if (order.status === 'partiallyReady' || order.items.some((line) => line.status === 'ready')) {
    return AppColors.green;
  }
  if (order.items.length === 0) return AppColors.orange;
  if (order.items.every((line) => line.status === 'served' || line.status === 'cancelled')) {
    return ORDER_DONE_GREY;
  }
  return AppColors.orange;
}

function stripColors(orders: readonly Order[]): ArgbColor[] {
  return considered(orders).map(indicatorColor);
}

const earlier = (kept: Instant | undefined, next: Instant | undefined): Instant | undefined =>
  next === undefined || (kept !== undefined && !next.isBefore(kept)) ? kept : next;

/**
 * When any open order is late: the earliest estimate among the late orders (none when they have none),
 * late, and the largest lateness in seconds, so the card counts "late by" from a late order. Otherwise
 * the earliest estimate and the fewest seconds left among the orders still pending; none when no order
 * has time left.
 */
function sessionEta(orders: readonly Order[]): SessionEta | undefined {
  const open = considered(orders);
  if (open.length === 0) return undefined;
  let overdue = false;
  let overdueSeconds = 0;
  let overdueEstimate: Instant | undefined;
  let pendingSeconds: number | undefined;
  let pendingEstimate: Instant | undefined;
  for (const order of open) {
    if (order.isOverdue) {
      overdue = true;
      overdueSeconds = Math.max(overdueSeconds, Math.abs(order.remainingSeconds));
      overdueEstimate = earlier(overdueEstimate, order.estimatedReadyAt);
    } else if (order.remainingSeconds >= 1) {
      pendingSeconds = Math.min(pendingSeconds ?? order.remainingSeconds, order.remainingSeconds);
      pendingEstimate = earlier(pendingEstimate, order.estimatedReadyAt);
    }
  }
  if (overdue) return { estimatedReadyAt: overdueEstimate, isOverdue: true, seconds: overdueSeconds };
  if (pendingSeconds !== undefined) {
    return { estimatedReadyAt: pendingEstimate, isOverdue: false, seconds: pendingSeconds };
  }
  return undefined;
}

export const TableOrderVisuals = Object.freeze({ indicatorColor, stripColors, sessionEta });
