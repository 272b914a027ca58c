/**
 * The reservations behind the staff's reservation screens: the pending ones and today's, narrowed for a
 * waiter to those the waiter may see, with the actions on them. Hub events patch the list at once. It
 * belongs to the signed-in user and starts over when another one signs in.
 */
import { announceAlert } from '@/core/audio';
import { ValidationException } from '@/core/error';
import { apiServiceProvider } from '@/core/network/api_service';
import { AsyncValue, LatestLoad, type LoadForm, Notifier, notifierProvider } from '@/core/providers';
import { socketProvider, type ReservationStatusChanged, type SocketEvent } from '@/core/websocket';
import { type Reservation, reservationStatusFromApi } from '@/data/models/reservation';
import { type CalendarFields, isSameCalendarDay } from '@/data/models/record';
import { reservationIsToday, reservationWallClockToday } from '@/data/models/reservation_time';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { filterReservationsForWaiter } from '../utils/table_scope_rules';
import { STAFF_RESERVATIONS_QUERY } from './reservation_request_queue_provider';
import { reservationWallClockTickProvider } from './reservation_wall_clock_tick_provider';
import { signedInUserIdProvider } from '../../shared/providers/signed_in_user_id_provider';
import { isReservationTableAssignment, refreshWaiterTablesSilently } from './tables_provider';

export type WaiterReservationsState = AsyncValue<readonly Reservation[]>;

/** A load does not pass through loading; its failure shows as the error. */
const LIST_FORM: LoadForm<WaiterReservationsState, readonly Reservation[]> = {
  data: (_state, reservations) => AsyncValue.data(reservations),
  error: (_state, error) => AsyncValue.error(error),
};

export class WaiterReservationsNotifier extends Notifier<WaiterReservationsState> {
  /** Only the newest load publishes; what a load brings back for an earlier user is dropped. */
  private readonly loads = new LatestLoad(this);
  /** The wall-clock day whose bookings the list holds: the day of its last load. */
  private listedDay: CalendarFields | undefined;

  build(): WaiterReservationsState {
    this.ref.watch(signedInUserIdProvider);
    this.loads.restart(this.ref);
    this.ref.onDispose(this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event)));
    // Past midnight the list read the day before holds yesterday's bookings and none of today's: read it
    // again for the new day.
    this.ref.onDispose(
      this.ref.listen(reservationWallClockTickProvider, () => {
        const listed = this.listedDay;
        if (listed !== undefined && !isSameCalendarDay(listed, reservationWallClockToday())) void this.load();
      }),
    );
    // The first load starts once the loading state is published.
    const first = this.loads.task();
    queueMicrotask(() => {
      if (first.current) void this.load();
    });
    return AsyncValue.loading();
  }

  /** Replaces the list with the backend's (without passing through loading); a failure shows as the error. */
  async load(): Promise<void> {
    await this.loads.run(() => this.fetchVisible(), LIST_FORM);
  }

  /** Approves a request, at the given table or none; the backend's answer takes the entry's place. */
  async approve(reservationId: string, tableId: string | undefined): Promise<void> {
    const approved = await this.ref
      .read(apiServiceProvider)
      .approveReservation(reservationId, { tableId: tableId ?? null });
    this.replace(approved);
  }

  /** Rejects a request with the reason given; the entry shows as rejected. */
  async reject(reservationId: string, reason: string): Promise<void> {
    await this.ref.read(apiServiceProvider).rejectReservation(reservationId, { reason });
    this.patch(reservationId, (reservation) => reservation.copyWith({ status: 'rejected' }));
  }

  /** Moves the reservation to another table; a blank table is refused before anything is sent. */
  async changeTable(reservationId: string, tableId: string): Promise<Reservation> {
    const table = tableId.trim();
    if (table === '') throw new ValidationException('tableId is required.');
    const changed = await this.ref.read(apiServiceProvider).reassignReservationTable(reservationId, table);
    this.replace(changed);
    refreshWaiterTablesSilently(this.ref);
    return changed;
  }

  /** The guests of the reservation have arrived, at the given table when there is one. */
  async markArrival(reservationId: string, tableId: string | undefined): Promise<Reservation> {
    const arrived = await this.ref.read(apiServiceProvider).markReservationArrival(reservationId, tableId);
    this.replace(arrived);
    refreshWaiterTablesSilently(this.ref);
    return arrived;
  }

  /** The pending and today's reservations of the first page; for a waiter only those the waiter may see. */
  private async fetchVisible(): Promise<readonly Reservation[]> {
    this.listedDay = reservationWallClockToday();
    const api = this.ref.read(apiServiceProvider);
    const all = await api.listReservations(STAFF_RESERVATIONS_QUERY);
    const wanted = all.filter(
      (reservation) => reservation.status === 'pending' || reservationIsToday(reservation),
    );
    const user = this.ref.read(currentUserProvider);
    if (user === undefined || user.role !== 'waiter') return wanted;
    return filterReservationsForWaiter(wanted, await this.tablesInScope(), user.id);
  }

  private async tablesInScope(): Promise<readonly RestaurantTable[]> {
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    if (restaurantId === '') return [];
    try {
      return await this.ref.read(apiServiceProvider).listTables(restaurantId);
    } catch {
      return [];
    }
  }

  private onHubEvent(event: SocketEvent): void {
    if (event.kind === 'NewReservation') {
      if (event.reservation.status !== 'pending') return;
      this.putFirst(event.reservation);
      // Announced whatever the list shows and whatever the sound setting.
      announceAlert(this.ref, 'systemAlert', { evenWhenSoundOff: true });
    } else if (event.kind === 'ReservationStatusChanged') {
      this.onStatusChanged(event);
    }
  }

  private onStatusChanged(event: ReservationStatusChanged): void {
    if (isReservationTableAssignment(event)) {
      this.applyTableAssignment(event);
      refreshWaiterTablesSilently(this.ref);
    } else if (event.reservation !== undefined) {
      this.replace(event.reservation);
    } else {
      const status = reservationStatusFromApi(event.newStatus);
      if (status === undefined) void this.load();
      else this.patch(event.reservationId, (reservation) => reservation.copyWith({ status }));
    }
  }

  private applyTableAssignment(event: ReservationStatusChanged): void {
    if (event.reservation !== undefined) {
      this.replace(event.reservation);
      return;
    }
    const tableId = event.tableId ?? '';
    if (tableId === '') {
      void this.mergeReservationFromApi(event.reservationId);
      return;
    }
    this.patch(event.reservationId, (reservation) =>
      reservation.copyWith({ tableId, tableNumber: event.tableNumber ?? reservation.tableNumber }),
    );
  }

  /** Reads one reservation again and puts it in its entry's place; a failure changes nothing. */
  private async mergeReservationFromApi(reservationId: string): Promise<void> {
    const same = this.loads.task();
    try {
      const reservation = await this.ref.read(apiServiceProvider).getReservation(reservationId);
      if (same.current) this.replace(reservation);
    } catch {
      // The next load brings it.
    }
  }

  /**
   * Puts the reservation first. A booking already listed (a load that fetched it answered just before
   * the event) leaves its old place, so the list holds each reservation once.
   */
  private putFirst(reservation: Reservation): void {
    this.updateList((list) => [reservation, ...list.filter((entry) => entry.id !== reservation.id)]);
  }

  /** `reservation` in place of the entry with its id. */
  private replace(reservation: Reservation): void {
    this.patch(reservation.id, () => reservation);
  }

  private patch(reservationId: string, change: (reservation: Reservation) => Reservation): void {
    this.updateList((list) =>
      list.map((reservation) => (reservation.id === reservationId ? change(reservation) : reservation)),
    );
  }

  /** Changes the shown list; a loading or error state is left as it is. */
  private updateList(change: (list: readonly Reservation[]) => readonly Reservation[]): void {
    if (this.state.status === 'data') this.state = AsyncValue.data(change(this.state.value));
  }
}

/** The signed-in user's reservations list, kept while the container lives and started over for each user. */
export const waiterReservationsProvider = notifierProvider(() => new WaiterReservationsNotifier(), {
  keepAlive: true,
  name: 'waiterReservationsProvider',
});
