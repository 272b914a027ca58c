/**
 * The application's clock. Every reading of "now" goes through it (`Instant.now()` reads it too), so
 * that tests can fix the time: `setClockForTests(Instant.parse('2024-05-01T12:00:00Z'))`, or a function
 * for a clock that moves, and `resetClock()` afterwards.
 */
import { Instant } from '@/data/models/record/instant';
import { currentEpochMilliseconds, setTimeSource } from '@/data/models/record/time_source';

type Moment = Instant | Date | number;

export const clock = Object.freeze({
  /** The current moment as a UTC instant. */
  now: (): Instant => Instant.now(),
  /** The current moment in milliseconds since the Unix epoch. */
  nowMs: (): number => currentEpochMilliseconds(),
});

function epochMilliseconds(moment: Moment): number {
  if (moment instanceof Instant) return moment.epochMilliseconds + moment.microsecond / 1000;
  return moment instanceof Date ? moment.getTime() : moment;
}

/** Fixes the clock at one moment, or makes it read `source` at every call. */
export function setClockForTests(fixedOrSource: Moment | (() => Moment)): void {
  if (typeof fixedOrSource === 'function') {
    setTimeSource(() => epochMilliseconds(fixedOrSource()));
  } else {
    const fixed = epochMilliseconds(fixedOrSource);
    setTimeSource(() => fixed);
  }
}

/** Puts the device clock back. */
export function resetClock(): void {
  setTimeSource(undefined);
}
