/** The guest's details typed on the wizard's second step, kept for the run of one signed-in user. */
import { Notifier, notifierProvider } from '@/core/providers';
import { reservationOwnerProvider } from './reservation_draft';

export interface ReservationDetails {
  /** Trimmed. */
  readonly name: string;
  /** Trimmed. */
  readonly phone: string;
  /** Trimmed; absent when nothing but blanks was typed. */
  readonly specialRequests?: string;
}

export class ReservationDetailsNotifier extends Notifier<ReservationDetails> {
  build(): ReservationDetails {
    this.ref.watch(reservationOwnerProvider);
    return { name: '', phone: '' };
  }

  set(details: ReservationDetails): void {
    this.state = Object.freeze({ ...details });
  }
}

export const reservationDetailsProvider = notifierProvider(() => new ReservationDetailsNotifier(), {
  keepAlive: true,
  name: 'reservationDetailsProvider',
});
