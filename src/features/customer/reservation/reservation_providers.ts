/** The guest's reservations as the reservation pages read them; fetched afresh on every visit. */
import { apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider } from '@/core/providers';
import type { Reservation } from '@/data/models/reservation';

export const reservationByIdProvider = asyncProvider.family(
  (ref, reservationId: string): Promise<Reservation> =>
    ref.watch(apiServiceProvider).getReservation(reservationId),
  { name: 'reservationByIdProvider' },
);

/** The backend's first page of the guest's reservations, in its order. */
export const myReservationsProvider = asyncProvider(
  (ref): Promise<readonly Reservation[]> => ref.watch(apiServiceProvider).listReservations(),
  { name: 'myReservationsProvider' },
);
