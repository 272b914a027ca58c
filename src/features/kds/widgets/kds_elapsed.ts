import type { Duration } from '@/data/models/record';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes (not wrapped at the hour, at least two digits) and seconds: 75 minutes 5 seconds read "75:05". */
export function formatKdsElapsed(elapsed: Duration): string {
  // An anchor a little ahead of the device clock reads as just arrived.
  const seconds = Math.max(0, elapsed.inSeconds);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
