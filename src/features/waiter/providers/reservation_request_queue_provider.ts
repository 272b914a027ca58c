/** One restaurant's reservation requests still waiting for a decision, in the backend's order by time. */
import { apiServiceProvider } from '../../../core/network/api_service';
import { Notifier, notifierProvider } from '../../../core/providers';
import { Instant, valueClass } from '../../../data/models/record';
import type { Reservation } from '../../../data/models/reservation';
import type { RestaurantTable } from '../../../data/models/restaurant_table';
import { logLoadFailure } from './load_failure_log';

/** The first page of reservations is read, this many by time ascending. */
const REQUEST_PAGE_SIZE = 100;

export class ReservationRequestItem extends valueClass<{
  readonly reservation: Reservation;
  /** The reservation's creation, else when the item was made. */
  readonly receivedAt: Instant;
  /** The table number to show, when one is known. */
  readonly tableLabel: string | undefined;
}>() {
  get id(): string {
    return this.reservation.id;
  }
}

const NO_REQUESTS: readonly ReservationRequestItem[] = Object.freeze([]);

function tableLabelOf(reservation: Reservation, tables: readonly RestaurantTable[]): string | undefined {
  const number = reservation.tableNumber;
  if (number !== undefined && number !== '') return number;
  if (reservation.tableId === undefined) return undefined;
  const table = tables.find((candidate) => candidate.id === reservation.tableId);
  return table === undefined ? undefined : String(table.tableNumber);
}

export class ReservationRequestQueueNotifier extends Notifier<readonly ReservationRequestItem[]> {
  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly ReservationRequestItem[] {
    void this.load();
    return NO_REQUESTS;
  }

  /** Replaces the queue with the restaurant's pending reservations; a failure keeps it. Never fails. */
  async load(): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    let tables: readonly RestaurantTable[] = [];
    try {
      tables = await api.listTables(this.restaurantId);
    } catch (error) {
      logLoadFailure('[reservationRequestQueue] listTables skipped: ', error);
    }
    try {
      const reservations = await api.listReservations({
        pageSize: REQUEST_PAGE_SIZE,
        sortBy: 'time',
        sortDir: 'asc',
      });
      this.state = reservations
        .filter((r) => r.restaurantId === this.restaurantId && r.status === 'pending')
        .map(
          (reservation) =>
            new ReservationRequestItem({
              reservation,
              receivedAt: reservation.createdAt ?? Instant.now(),
              tableLabel: tableLabelOf(reservation, tables),
            }),
        );
    } catch (error) {
      logLoadFailure('[reservationRequestQueue] load failed: ', error, { withStack: true });
    }
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const reservationRequestQueueProvider = notifierProvider.family(
  (restaurantId: string) => new ReservationRequestQueueNotifier(restaurantId),
  { keepAlive: true, name: 'reservationRequestQueueProvider' },
);
