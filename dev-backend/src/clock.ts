/**
 * The time every part of the backend reads: the machine's clock moved by an offset that tests set with the
 * clock control. It keeps running after a move, so timers and countdowns go on from the new time.
 */
export class DevClock {
  private offsetMs = 0;

  /** Epoch milliseconds. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  /** Moves the clock so that it reads the given instant now. */
  setTo(epochMs: number): void {
    this.offsetMs = epochMs - Date.now();
  }
}

export function isoOf(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

export function isoOrNull(epochMs: number | null): string | null {
  return epochMs === null ? null : isoOf(epochMs);
}
