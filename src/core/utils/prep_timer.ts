/** Preparation deadlines and the live time left until them. */
import { Duration } from '@/data/models/record/duration';
import type { Instant } from '@/data/models/record/instant';
import { AppFormatters } from './formatters';
import { clock } from './clock';

/** The preparation minutes of an item that does not say. */
const DEFAULT_PREP_MINUTES = 15;

/**
 * When preparation ends: the start (else `fallbackStart`) in UTC plus the preparation minutes (15 when
 * not given). Nothing without a start.
 */
export function prepEndsAt(
  prepMinutes: number | undefined,
  start: Instant | undefined,
  options: { fallbackStart?: Instant | undefined } = {},
): Instant | undefined {
  const from = start ?? options.fallbackStart;
  return from?.toUtc().add(Duration.minutes(prepMinutes ?? DEFAULT_PREP_MINUTES));
}

/**
 * When an order should be ready: the backend's estimate when given; else from the remaining seconds
 * counted from now (an overdue order's seconds lie in the past); nothing when there is nothing to count.
 */
export function orderEndsAt(
  estimatedReadyAt: Instant | undefined,
  isOverdue: boolean,
  remainingSeconds: number,
): Instant | undefined {
  if (estimatedReadyAt !== undefined) return estimatedReadyAt.toUtc();
  if (remainingSeconds === 0 && !isOverdue) return undefined;
  const seconds = isOverdue ? -Math.abs(remainingSeconds) : remainingSeconds;
  return clock.now().add(Duration.seconds(seconds));
}

/** The time from now to the deadline; negative once it has passed. */
export function liveRemaining(deadline: Instant): Duration {
  return deadline.toUtc().difference(clock.now());
}

/** Minutes and seconds of the time left; past the deadline with a plus sign: 90 s overdue is +01:30. */
export function formatPrepClock(remaining: Duration): string {
  const text = AppFormatters.countdown(remaining.abs());
  return remaining.isNegative ? `+${text}` : text;
}
