/** The waiter's work shift, which gates the shift-bound pages, and the shift holder's screen state. */
import {
  asJsonObject,
  firstPresent,
  NumberFormatError,
  textForm,
  tolerantReader,
  valueClass,
} from './record';
import { parseDecimalNumber } from './server_values';
import { shiftStateClass } from './shift_state';
import { isActiveShiftStatus, optionalShiftDateTime, shiftDateTime } from './shift_values';

/** Checks a duration in minutes: a number, or text holding one. */
function checkDurationMinutes(json: Record<string, unknown>): void {
  const value = firstPresent(json, ['duration_minutes', 'durationMinutes']);
  if (value === undefined || typeof value === 'number') return;
  if (parseDecimalNumber(textForm(value)) === undefined) {
    throw new NumberFormatError(`WaiterShift.duration_minutes: not a number: ${textForm(value)}`);
  }
}

function readWaiterShift(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'WaiterShift');
  // Checked but not kept.
  optionalShiftDateTime(json, ['ended_at', 'endedAt']);
  checkDurationMinutes(json);
  return {
    id: read.text(['id'], ''),
    /** The backend's calendar date of the shift, as sent. */
    shiftDate: read.text(['shift_date', 'shiftDate'], ''),
    startedAt: shiftDateTime(json, ['started_at', 'startedAt']),
    status: read.text(['status'], 'ACTIVE'),
  };
}

export class WaiterShift extends valueClass<ReturnType<typeof readWaiterShift>>() {
  /**
   * Reads a shift (snake_case keys first). Fails with a `DateFormatError` on a missing or bad start or a
   * bad end, and with a `NumberFormatError` on a duration text that is no number.
   */
  static fromJson(input: unknown): WaiterShift {
    return new WaiterShift(readWaiterShift(asJsonObject(input, 'WaiterShift')));
  }

  /** A shift without a status is active. */
  get isActive(): boolean {
    return isActiveShiftStatus(this.status);
  }
}

export class WaiterShiftState extends shiftStateClass<WaiterShift>() {}
