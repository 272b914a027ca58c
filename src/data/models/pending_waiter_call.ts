/** A guest's call for a waiter that no waiter has answered yet, and the answer to acknowledging one. */
import { asJsonObject, firstPresent, tolerantReader, valueClass } from './record';
import { instantOrNow, looseInteger } from './server_values';

function readPendingWaiterCall(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'PendingWaiterCall');
  return {
    /** The call's metric identifier, else its id. */
    id: read.text(['metric_id', 'metricId', 'id'], ''),
    sessionId: read.text(['session_id', 'sessionId'], ''),
    /** The table's number as shown. */
    tableNumber: read.text(['table_number', 'tableNumber'], ''),
    requestedAt: instantOrNow(
      firstPresent(json, ['requested_at', 'requestedAt']),
      'PendingWaiterCall.requested_at',
      'textForm',
    ),
  };
}

export class PendingWaiterCall extends valueClass<ReturnType<typeof readPendingWaiterCall>>() {
  /**
   * Reads a call in snake_case or camelCase; a call without a time was requested now. Fails with a
   * `DateFormatError` when the time is text that is no date.
   */
  static fromJson(input: unknown): PendingWaiterCall {
    return new PendingWaiterCall(readPendingWaiterCall(asJsonObject(input, 'PendingWaiterCall')));
  }
}

export class WaiterCallAckResult extends valueClass<{ readonly responseSeconds: number | undefined }>() {
  /** Reads the acknowledgement: how many seconds the call waited, when the backend says. Never fails. */
  static fromJson(input: unknown): WaiterCallAckResult {
    const json = asJsonObject(input, 'WaiterCallAckResult');
    return new WaiterCallAckResult({
      responseSeconds: looseInteger(firstPresent(json, ['response_seconds', 'responseSeconds'])),
    });
  }
}
