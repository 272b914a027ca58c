/** The cashier's cash-drawer shift, its X and Z reports, and the shift holder's screen state. */
import { asJsonObject, firstPresent, isJsonObject, tolerantReader, valueClass } from './record';
import { shiftStateClass } from './shift_state';
import { isActiveShiftStatus, optionalShiftDateTime, shiftDateTime, shiftInteger } from './shift_values';

function readCashierShift(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'CashierShift');
  // Checked but not kept: a shift with times that are no date-times is refused.
  shiftDateTime(json, ['started_at', 'startedAt']);
  optionalShiftDateTime(json, ['ended_at', 'endedAt']);
  optionalShiftDateTime(json, ['closed_at', 'closedAt']);
  return {
    id: read.text(['id'], ''),
    status: read.text(['status'], 'ACTIVE'),
    /** The cash put in the drawer at the start. */
    openingFloat: shiftInteger(json, ['opening_float', 'openingFloat']) ?? 0,
  };
}

export class CashierShift extends valueClass<ReturnType<typeof readCashierShift>>() {
  /** Reads a shift (snake_case keys first); fails with a `DateFormatError` on a missing or bad start. */
  static fromJson(input: unknown): CashierShift {
    return new CashierShift(readCashierShift(asJsonObject(input, 'CashierShift')));
  }

  /** A shift without a status is active. */
  get isActive(): boolean {
    return isActiveShiftStatus(this.status);
  }
}

function readCashierShiftReport(json: Record<string, unknown>) {
  const drawer = firstPresent(json, ['cashDrawer', 'cash_drawer']);
  const fromDrawer = (keys: readonly string[]) =>
    (isJsonObject(drawer) ? shiftInteger(drawer, keys) : undefined) ?? 0;
  return {
    transactionCount: shiftInteger(json, ['transactionCount', 'transaction_count']) ?? 0,
    grossRevenue: shiftInteger(json, ['grossRevenue', 'gross_revenue']) ?? 0,
    openingFloat: fromDrawer(['openingFloat', 'opening_float']),
    cashIn: fromDrawer(['cashIn', 'cash_in']),
    expectedClose: fromDrawer(['expectedClose', 'expected_close']),
  };
}

/** An X or Z report: its transactions and revenue, and the drawer's figures (camelCase keys first). */
export class CashierShiftReport extends valueClass<ReturnType<typeof readCashierShiftReport>>() {
  static fromJson(input: unknown): CashierShiftReport {
    return new CashierShiftReport(readCashierShiftReport(asJsonObject(input, 'CashierShiftReport')));
  }
}

export class CashierShiftState extends shiftStateClass<CashierShift>() {}
