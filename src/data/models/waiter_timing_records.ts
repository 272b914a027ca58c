/**
 * The inputs and results of the waiter's order-timing rules (waiter_order_timing.ts): one order line and
 * one order as the rules see them, the delivery dot, and the state of an order's timer.
 */
import type { ItemStatus } from './enums';
import type { Instant } from './record/instant';
import { valueClass } from './record/value_class';

export interface WaiterTimingItemFields {
  readonly id: string;
  /** When the line was created; builders substitute a fallback when the line has none. */
  readonly createdAt: Instant;
  readonly prepMinutes: number;
  /** False for lines the kitchen does not prepare. */
  readonly requiresPreparation: boolean;
  readonly status: ItemStatus;
  readonly readyAt?: Instant | undefined;
  readonly servedAt?: Instant | undefined;
  /** The line's own kitchen time; it goes before the order's. */
  readonly sentToKitchenAt?: Instant | undefined;
  readonly nameEn?: string | undefined;
  readonly nameAr?: string | undefined;
}

/** One order line as the timing rules see it. */
export class WaiterTimingItem extends valueClass<WaiterTimingItemFields>() {
  /** The name in the display language, else the other one, else "—"; trimmed. An empty name is kept. */
  displayName(isArabic: boolean): string {
    const name = isArabic ? (this.nameAr ?? this.nameEn) : (this.nameEn ?? this.nameAr);
    return (name ?? '—').trim();
  }
}

/** One order as the timing rules see it; `status` is carried along and read by no rule. */
export class WaiterTimingOrder extends valueClass<{
  readonly id: string;
  readonly createdAt: Instant;
  /** Absent while the order awaits the waiter's confirmation. */
  readonly sentToKitchenAt?: Instant | undefined;
  readonly status: string;
  readonly items: readonly WaiterTimingItem[];
}>() {}

/** The delivery dot of a line: none, done cooking within the delivery allowance, or late beyond it. */
export const WaiterDeliveryDotState = Object.freeze({
  hidden: 'hidden',
  yellow: 'yellow',
  red: 'red',
} as const);
export type WaiterDeliveryDotState = (typeof WaiterDeliveryDotState)[keyof typeof WaiterDeliveryDotState];

export const TimerDisplayMode = Object.freeze({
  countdown: 'countdown',
  countUp: 'countUp',
  frozen: 'frozen',
} as const);
export type TimerDisplayMode = (typeof TimerDisplayMode)[keyof typeof TimerDisplayMode];

/** What an order's timer shows: a number of seconds (never negative) and how to read it. */
export class TimerDisplayState extends valueClass<{
  readonly seconds: number;
  readonly mode: TimerDisplayMode;
  /** A frozen timer that was counting up when it froze. */
  readonly frozenOverdue: boolean;
}>() {
  static readonly idle = new TimerDisplayState({ seconds: 0, mode: 'countdown', frozenOverdue: false });
}

/** The whole timer of one order: its urgency key, total minutes, dot, critical line and display. */
export class WaiterOrderTimerState extends valueClass<{
  /** Smaller is more urgent. */
  readonly sortSeconds: number;
  readonly totalMinutes: number;
  readonly dotState: WaiterDeliveryDotState;
  readonly criticalItemId: string | undefined;
  readonly display: TimerDisplayState;
}>() {
  static readonly idle = new WaiterOrderTimerState({
    sortSeconds: 0,
    totalMinutes: 0,
    dotState: 'hidden',
    criticalItemId: undefined,
    display: TimerDisplayState.idle,
  });
}
