import type { Payment } from './payments';
import type { CashierShift } from './shifts';

/** The figures of a cashier's X (running) or Z (closing) report, in minor units. */
export interface ShiftFigures {
  readonly transactionCount: number;
  readonly grossRevenue: number;
  readonly openingFloat: number;
  /** Cash taken into the drawer. */
  readonly cashIn: number;
  /** Cash paid out of the drawer; this backend pays nothing out. */
  readonly cashOut: number;
  readonly expectedClose: number;
}

/**
 * What went through the cashier's hands during the shift: the payments they confirmed from its start until
 * it closed (or until `now` while it is open). Cash payments go into the drawer.
 */
export function shiftFigures(shift: CashierShift, payments: readonly Payment[], now: number): ShiftFigures {
  const until = shift.closedAt ?? now;
  const taken = payments.filter(
    (payment) =>
      payment.status === 'PAID' &&
      payment.confirmedBy === shift.cashierId &&
      payment.paidAt !== null &&
      payment.paidAt >= shift.startedAt &&
      payment.paidAt <= until,
  );
  const sum = (list: readonly Payment[]) => list.reduce((total, payment) => total + payment.amount, 0);
  const cashIn = sum(taken.filter((payment) => payment.method === 'CASH'));
  return {
    transactionCount: taken.length,
    grossRevenue: sum(taken),
    openingFloat: shift.openingFloat,
    cashIn,
    cashOut: 0,
    expectedClose: shift.openingFloat + cashIn,
  };
}
