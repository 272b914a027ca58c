/**
 * One restaurant's reservation requests still waiting for a decision, in the backend's order by time;
 * requests announced on the hub go to the front, with a heavy tap and the system alert sound.
 */
import { announceAlert } from '@/core/audio';
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, Notifier, notifierProvider } from '@/core/providers';
import { socketProvider, type ReservationStatusChanged, type SocketEvent } from '@/core/websocket';
import { Instant, valueClass } from '@/data/models/record';
import type { Reservation } from '@/data/models/reservation';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { logLoadFailure } from './load_failure_log';
import { isReservationTableAssignment, refreshWaiterTablesSilently } from './tables_provider';

/** The first page of reservations is read, this many by time ascending. */
export const RESERVATION_PAGE_SIZE = 100;

/** The query of the reservation lists of the staff: the first page, by time ascending. */
export const STAFF_RESERVATIONS_QUERY = Object.freeze({
  pageSize: RESERVATION_PAGE_SIZE,
  sortBy: 'time',
  sortDir: 'asc',
} as const);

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
  /** Only the newest load's answer replaces the queue, and none after release. */
  private readonly loads = new LatestLoad(this);

  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly ReservationRequestItem[] {
    this.loads.restart(this.ref);
    void this.load();
    this.ref.onDispose(this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event)));
    return NO_REQUESTS;
  }

  /** Takes the reservation's request off the queue; local only. */
  dismiss(reservationId: string): void {
    this.state = this.state.filter((item) => item.id !== reservationId);
  }

  /** Replaces the queue with the restaurant's pending reservations; a failure keeps it. Never fails. */
  async load(): Promise<void> {
    const outcome = await this.loads.run(() => this.fetchPending(), { data: (_queue, pending) => pending });
    if (outcome.status === 'error') {
      logLoadFailure('[reservationRequestQueue] load failed: ', outcome.error, { withStack: true });
    }
  }

  /** The restaurant's pending reservations, each labelled with its table when the tables can be read. */
  private async fetchPending(): Promise<readonly ReservationRequestItem[]> {
    const api = this.ref.read(apiServiceProvider);
    let tables: readonly RestaurantTable[] = [];
    try {
      tables = await api.listTables(this.restaurantId);
    } catch (error) {
      logLoadFailure('[reservationRequestQueue] listTables skipped: ', error);
    }
    const reservations = await api.listReservations(STAFF_RESERVATIONS_QUERY);
    return reservations
      .filter((r) => r.restaurantId === this.restaurantId && r.status === 'pending')
      .map(
        (reservation) =>
          new ReservationRequestItem({
            reservation,
            receivedAt: reservation.createdAt ?? Instant.now(),
            tableLabel: tableLabelOf(reservation, tables),
          }),
      );
  }

  private onHubEvent(event: SocketEvent): void {
    if (event.kind === 'NewReservation') {
      const { reservation } = event;
      if (reservation.restaurantId === this.restaurantId && reservation.status === 'pending') {
        this.upsert(reservation);
      }
    } else if (event.kind === 'ReservationStatusChanged') {
      this.onStatusChanged(event);
    }
  }

  private onStatusChanged(event: ReservationStatusChanged): void {
    const pending = event.reservation?.status === 'pending' ? event.reservation : undefined;
    if (!isReservationTableAssignment(event)) {
      if (pending !== undefined) {
        this.upsert(pending);
      } else {
        this.dismiss(event.reservationId);
        void this.load();
      }
      return;
    }
    if (pending !== undefined) this.upsert(pending);
    else if ((event.tableId ?? '') === '') void this.load();
    else this.moveToTable(event.reservationId, event.tableId ?? '', event.tableNumber);
    refreshWaiterTablesSilently(this.ref);
  }

  /** The request now sits at that table (and number, when the event gives one). */
  private moveToTable(reservationId: string, tableId: string, tableNumber: string | undefined): void {
    this.state = this.state.map((item) =>
      item.id === reservationId
        ? new ReservationRequestItem({
            reservation: item.reservation.copyWith({
              tableId,
              tableNumber: tableNumber ?? item.reservation.tableNumber,
            }),
            receivedAt: item.receivedAt,
            tableLabel: tableNumber ?? item.tableLabel,
          })
        : item,
    );
  }

  /** Puts a pending request first (announced whatever the sound setting), then reads the queue again. */
  private upsert(reservation: Reservation): void {
    if (reservation.status !== 'pending') return;
    announceAlert(this.ref, 'systemAlert', { evenWhenSoundOff: true });
    const item = new ReservationRequestItem({
      reservation,
      receivedAt: reservation.createdAt ?? Instant.now(),
      tableLabel: reservation.tableNumber,
    });
    this.state = [item, ...this.state.filter((entry) => entry.id !== reservation.id)];
    void this.load();
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const reservationRequestQueueProvider = notifierProvider.family(
  (restaurantId: string) => new ReservationRequestQueueNotifier(restaurantId),
  { keepAlive: true, name: 'reservationRequestQueueProvider' },
);
