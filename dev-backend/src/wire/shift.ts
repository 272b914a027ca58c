/*
 * Shapes cashier shifts, their X and Z reports and waiter shifts for the wire. The cashier
 * functions take ready ShiftFigures and work out only the variance; the waiter function derives
 * its durations from the start and end itself. Both kinds of shift share shiftDate, which reads
 * the start in the restaurant's own time.
 */
import { isoOf, isoOrNull } from '../clock';
import type { ShiftFigures } from '../domain/shift_figures';
import type { CashierShift, WaiterShift } from '../domain/shifts';
import { wallClockDate } from '../domain/venue_clock';
import type { DevState } from '../state';
import { venueReading } from '../venue_time';

/** The shift's calendar date on the restaurant's wall clock. */
function shiftDate(state: DevState, restaurantId: string, startedAt: number): string {
  // The date follows the start alone, so a shift that runs past midnight keeps the day it began
  // on.
  return wallClockDate(venueReading(state, restaurantId, startedAt));
}

/** A cashier shift in the backend's snake_case keys. */
export function cashierShiftPayload(
  state: DevState,
  shift: CashierShift,
  figures: ShiftFigures,
): Record<string, unknown> {
  // A shift counts as closed here once cash has been counted, whatever its status says. Comparing
  // with null matters because a count of 0 is a real count: with 50 expected it gives a variance
  // of -50.
  const closed = shift.countedCash !== null;
  return {
    id: shift.id,
    restaurant_id: shift.restaurantId,
    cashier_id: shift.cashierId,
    cashier_name: state.findAccountById(shift.cashierId)?.fullName ?? null,
    shift_date: shiftDate(state, shift.restaurantId, shift.startedAt),
    started_at: isoOf(shift.startedAt),
    ended_at: isoOrNull(shift.closedAt),
    closed_at: isoOrNull(shift.closedAt),
    status: shift.status,
    opening_float: shift.openingFloat,
    counted_cash: shift.countedCash,
    expected_cash: figures.expectedClose,
    variance: closed ? (shift.countedCash ?? 0) - figures.expectedClose : null,
  };
}

/** An X report (while the shift runs) or Z report (at its close), camelCase with the drawer nested. */
export function shiftReportPayload(
  state: DevState,
  shift: CashierShift,
  figures: ShiftFigures,
  reportType: 'X' | 'Z',
): Record<string, unknown> {
  // An X report leaves out the count even if the shift has one, and its variance is then null too.
  // In a Z report, 480 counted against 500 expected gives -20, so a negative variance means cash
  // is short.
  const counted = reportType === 'Z' ? shift.countedCash : null;
  return {
    shiftId: shift.id,
    reportType,
    generatedAt: state.clock.nowIso(),
    startedAt: isoOf(shift.startedAt),
    closedAt: isoOrNull(shift.closedAt),
    transactionCount: figures.transactionCount,
    grossRevenue: figures.grossRevenue,
    cashDrawer: {
      openingFloat: figures.openingFloat,
      cashIn: figures.cashIn,
      cashOut: figures.cashOut,
      expectedClose: figures.expectedClose,
    },
    countedCash: counted,
    variance: counted === null ? null : counted - figures.expectedClose,
  };
}

/** A waiter shift in the backend's snake_case keys. */
export function waiterShiftPayload(state: DevState, shift: WaiterShift): Record<string, unknown> {
  // A shift still running is measured up to now, so its duration grows from one read to the next.
  const durationMs = (shift.endedAt ?? state.clock.now()) - shift.startedAt;
  // Seconds are cut down and minutes are rounded to two decimals: 90,500 ms gives 90 seconds, and
  // 90,500 / 600 rounds to 151, which is 1.51 minutes.
  return {
    id: shift.id,
    restaurant_id: shift.restaurantId,
    waiter_id: shift.waiterId,
    waiter_name: state.findAccountById(shift.waiterId)?.fullName ?? null,
    shift_date: shiftDate(state, shift.restaurantId, shift.startedAt),
    started_at: isoOf(shift.startedAt),
    ended_at: isoOrNull(shift.endedAt),
    duration_seconds: Math.floor(durationMs / 1000),
    duration_minutes: Math.round(durationMs / 600) / 100,
    status: shift.status,
  };
}
