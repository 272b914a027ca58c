/**
 * Where every reading of "now" comes from. The device clock by default; tests set a clock of their own
 * through `setClockForTests` (core/utils/clock.ts), which lands here so that `Instant.now()` follows it.
 */
const deviceClock = (): number => Date.now();

let readEpochMilliseconds: () => number = deviceClock;

/** The current moment in milliseconds since the Unix epoch. */
export function currentEpochMilliseconds(): number {
  return readEpochMilliseconds();
}

/** Replaces the source of "now"; nothing restores the device clock. */
export function setTimeSource(source: (() => number) | undefined): void {
  readEpochMilliseconds = source ?? deviceClock;
}
