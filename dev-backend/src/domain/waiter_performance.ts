/*
 * Computes one staff member's work figures in a restaurant from its shifts, orders, sessions and
 * payments. The asked period is first narrowed to the given shift, if there is one, and the result
 * then decides by timestamp which records count. Nothing is stored: each call filters the lists
 * again.
 */
import type { DomainState } from './domain_state';
import { sameId } from './ids';
import { orderSubtotal, type Order } from './orders';
import { PAYMENT_METHODS, type Payment, type PaymentMethod } from './payments';
import type { TableSession } from './sessions';
import type { WaiterShift } from './shifts';

/** A span of time, `to` included. */
export interface Period {
  readonly from: number;
  readonly to: number;
}

/** What one staff member did in a period. */
export interface WaiterPerformance {
  readonly period: Period;
  /** The member's shifts that overlap the asked period, newest first. */
  readonly shifts: readonly WaiterShift[];
  readonly shiftCount: number;
  readonly hoursWorked: number;
  /** The orders they sent to the kitchen. */
  readonly orders: readonly Order[];
  readonly itemsServed: number;
  /** The sessions they closed, each closing with its invoice. */
  readonly invoices: readonly TableSession[];
  readonly salesTotal: number;
  readonly salesDiscount: number;
  /** The payments they confirmed. */
  readonly paymentsTotal: number;
  readonly paymentsByMethod: ReadonlyArray<{ method: PaymentMethod; amount: number }>;
}

/**
 * Both ends count, so an event exactly where two periods meet falls in both. A null time is never
 * within.
 */
function within(period: Period, at: number | null): boolean {
  return at !== null && at >= period.from && at <= period.to;
}

/**
 * An open shift runs until now. A shift from 08:00 to 16:00 against a period from 12:00 to 20:00
 * gives 4 hours; one that ended before the period gives 0, not a negative length.
 */
function overlapMs(period: Period, shift: WaiterShift, now: number): number {
  const end = Math.min(period.to, shift.endedAt ?? now);
  return Math.max(0, end - Math.max(period.from, shift.startedAt));
}

/**
 * The staff member's figures in the restaurant for the period; with a shift, for the part of the period
 * that the shift covers.
 */
export function waiterPerformance(
  domain: DomainState,
  staffId: string,
  restaurantId: string,
  asked: Period,
  shift: WaiterShift | undefined,
  now: number,
): WaiterPerformance {
  // If the shift lies wholly outside the asked period, from ends up after to; within then matches
  // nothing and every overlap is 0.
  const period =
    shift === undefined
      ? asked
      : { from: Math.max(asked.from, shift.startedAt), to: Math.min(asked.to, shift.endedAt ?? now) };
  const ownShifts = domain.waiterShifts
    .of(staffId)
    .filter((candidate) => sameId(candidate.restaurantId, restaurantId));
  const counted = (shift === undefined ? ownShifts : [shift]).filter(
    (candidate) => overlapMs(period, candidate, now) > 0,
  );
  const orders = domain.orders
    .inRestaurant(restaurantId)
    .filter((order) => sameId(order.confirmedBy, staffId) && within(period, order.confirmedAt));
  const invoices = domain.sessions
    .inRestaurant(restaurantId)
    .filter((session) => sameId(session.closedBy, staffId) && within(period, session.closedAt));
  const payments = domain.payments
    .inRestaurant(restaurantId)
    .filter(
      (payment) =>
        payment.status === 'PAID' && sameId(payment.confirmedBy, staffId) && within(period, payment.paidAt),
    );
  const sum = (list: readonly Payment[]) => list.reduce((total, payment) => total + payment.amount, 0);
  // Milliseconds. Dividing by 36,000 gives hundredths of an hour: 27,000,000 ms becomes 750,
  // reported as 7.5 hours.
  const hoursMs = counted.reduce((total, candidate) => total + overlapMs(period, candidate, now), 0);
  // The shifts list is measured against the asked period, not the narrowed one, so with a shift
  // given it can hold more entries than shiftCount says. Methods without payments still get a row,
  // with amount 0.
  return {
    period,
    shifts: ownShifts.filter((candidate) => overlapMs(asked, candidate, now) > 0),
    shiftCount: counted.length,
    hoursWorked: Math.round(hoursMs / 36_000) / 100,
    orders,
    itemsServed: orders
      .flatMap((order) => order.items)
      .filter((item) => item.status === 'SERVED')
      .reduce((total, item) => total + item.quantity, 0),
    invoices,
    salesTotal: orders.reduce((total, order) => total + orderSubtotal(order), 0),
    salesDiscount: orders.reduce((total, order) => total + order.loyaltyDiscount, 0),
    paymentsTotal: sum(payments),
    paymentsByMethod: PAYMENT_METHODS.map((method) => ({
      method,
      amount: sum(payments.filter((payment) => payment.method === method)),
    })),
  };
}
