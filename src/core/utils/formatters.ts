/** Durations as timer texts. */
import type { Duration } from '@/data/models/record/duration';

const pad2 = (value: number): string => String(value).padStart(2, '0');
/** Modulo into 0 to 59, also for negative values. */
const sixty = (value: number): number => ((value % 60) + 60) % 60;

export const AppFormatters = Object.freeze({
  /** Minutes (not reduced to hours) and seconds, a minus in front when negative: 65 min 3 s gives 65:03. */
  countdown(duration: Duration): string {
    const absolute = duration.abs();
    const text = `${pad2(absolute.inMinutes)}:${pad2(absolute.inSeconds % 60)}`;
    return duration.isNegative ? `-${text}` : text;
  },

  /** Hours, minutes and seconds: 3 h 4 min 5 s gives 03:04:05, 100 h gives 100:00:00. */
  elapsed(duration: Duration): string {
    return `${pad2(duration.inHours)}:${pad2(sixty(duration.inMinutes))}:${pad2(sixty(duration.inSeconds))}`;
  },
});
