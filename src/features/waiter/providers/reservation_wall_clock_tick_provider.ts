/**
 * A wall-clock tick for reservation countdowns: the device's local time every 30 seconds while something
 * watches it, so that the countdowns move without reloads. It has no value before its first tick;
 * readers take the current time until then.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { Instant } from '@/data/models/record';

export const RESERVATION_WALL_CLOCK_TICK_MS = 30_000;

export class ReservationWallClockTickNotifier extends Notifier<Instant | undefined> {
  build(): Instant | undefined {
    const timer = setInterval(() => {
      this.state = Instant.now().toLocal();
    }, RESERVATION_WALL_CLOCK_TICK_MS);
    this.ref.onDispose(() => clearInterval(timer));
    return undefined;
  }
}

/** Runs while watched; released (and stopped) when nothing watches it. */
export const reservationWallClockTickProvider = notifierProvider(
  () => new ReservationWallClockTickNotifier(),
  {
    name: 'reservationWallClockTickProvider',
  },
);
