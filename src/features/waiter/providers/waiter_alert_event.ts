/** One thing on the waiter's alert list: a guest's call, a bill request, ready food, a delay, a suggestion. */
import { type Instant, valueClass } from '@/data/models/record';

export const WaiterAlertKind = Object.freeze({
  call: 'call',
  bill: 'bill',
  itemReady: 'itemReady',
  orderReady: 'orderReady',
  prepDelay: 'prepDelay',
  suggestion: 'suggestion',
});
export type WaiterAlertKind = (typeof WaiterAlertKind)[keyof typeof WaiterAlertKind];

export class WaiterAlertEvent extends valueClass<{
  /** The table session, as its source gave it. */
  readonly sessionId: string;
  /** The table number as text; empty when the source has none. */
  readonly tableNumber: string;
  readonly kind: WaiterAlertKind;
  /** The second line: an item name, an item count, a suggestion text. */
  readonly subtitle: string | undefined;
  /** When it was raised. */
  readonly requestedAt: Instant;
  /** The delayed order item (delays only). */
  readonly orderItemId: string | undefined;
  /** Minutes overdue (delays only). */
  readonly overdueMinutes: number | undefined;
}>() {
  /** The identity screens use: the kind, the order item (else the session) and the time in milliseconds. */
  get alertKey(): string {
    const milliseconds = Math.floor(this.requestedAt.epochMicroseconds / 1000);
    return `${this.kind}|${this.orderItemId ?? this.sessionId}|${milliseconds}`;
  }
}
