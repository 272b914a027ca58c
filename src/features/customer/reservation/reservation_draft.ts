/**
 * The table reservation that the guest is putting together: the choices of the wizard's first step and
 * the restaurant, carried from page to page for the whole run of one signed-in user.
 */
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { currentUserProvider } from '../../shared/providers/auth_provider';

/** One state of the draft; a new value replaces the old one as a whole. */
export interface ReservationDraft {
  /** The chosen day: midnight of that day in local time. */
  readonly reservedDate?: Date;
  /** The chosen time of day, "HH:mm" on the 24-hour clock. */
  readonly reservedTime?: string;
  readonly partySize: number;
  readonly restaurantId?: string;
}

/** Who is signed in, by id: the wizard's values belong to one user and start afresh for the next. */
export const reservationOwnerProvider = provider((ref) => ref.watch(currentUserProvider)?.id, {
  name: 'reservationOwnerProvider',
});

export class ReservationDraftNotifier extends Notifier<ReservationDraft> {
  build(): ReservationDraft {
    this.ref.watch(reservationOwnerProvider);
    return { partySize: 2 };
  }

  /** Replaces the whole draft. */
  set(draft: ReservationDraft): void {
    this.state = Object.freeze({ ...draft });
  }
}

export const reservationDraftProvider = notifierProvider(() => new ReservationDraftNotifier(), {
  keepAlive: true,
  name: 'reservationDraftProvider',
});

/** What every caller awaits before it opens the reservation wizard; the wizard is always ready. */
export function ensureReservationReady(): Promise<boolean> {
  return Promise.resolve(true);
}
