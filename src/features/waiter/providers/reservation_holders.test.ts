/*
 * Exercises two holders side by side: the request queue of one restaurant and the signed-in user's
 * reservation list. Both are fed by the same mocked API and the same published hub events, so one
 * event can change both, and call counts cover the two together. Most tests go through start,
 * which loads both holders and then forgets the calls made so far; what is asserted afterwards
 * comes from the test's own event or action. Time is controlled twice: fake timers fire the ticks,
 * and a separately set clock decides which day it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { NetworkException, ValidationException } from '@/core/error';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { NewReservation, ReservationStatusChanged } from '@/core/websocket';
import { type Reservation, reservationFromServerJson } from '@/data/models/reservation';
import { Instant } from '@/data/models/record';
import { userFromServerJson } from '@/data/models/user';
import { restaurantTable } from '../../shared/providers/realtime_sync_test_support';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { reservationRequestQueueProvider } from './reservation_request_queue_provider';
import {
  RESERVATION_WALL_CLOCK_TICK_MS,
  reservationWallClockTickProvider,
} from './reservation_wall_clock_tick_provider';
import { waiterReservationsProvider } from './waiter_reservations_provider';
import { makeWaiterState, type WaiterStateOptions, type WaiterStateTest } from './waiter_state_test_support';

/**
 * Serves both as the default booking date and as the date of the test clock, so a booking counts
 * as today's unless a test changes one of them.
 */
const TODAY = '2024-05-01';
const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

/**
 * By default the booking is pending and belongs to the queue's restaurant, the two conditions for
 * entering the request queue.
 */
function reservation(id: string, changes: Record<string, unknown> = {}): Reservation {
  return reservationFromServerJson({
    id,
    restaurantId: 'rest-staff',
    customerId: 'c1',
    reservedDate: TODAY,
    reservedTime: '19:30',
    partySize: 2,
    status: 'PENDING',
    ...changes,
  });
}

/**
 * An omitted status is sent as an empty string, and an omitted reservation leaves the holders with
 * only the id and the table fields to work from.
 */
function statusChanged(
  id: string,
  fields: {
    status?: string;
    note?: string;
    tableId?: string;
    tableNumber?: string;
    reservation?: Reservation;
  },
) {
  return new ReservationStatusChanged(
    id,
    fields.status ?? '',
    fields.note,
    fields.tableId,
    fields.tableNumber,
    fields.reservation,
    false,
  );
}

let t: WaiterStateTest;

async function start(listed: Reservation[], options: WaiterStateOptions & { user?: typeof waiterUser } = {}) {
  t = makeWaiterState(options);
  signIn(t.container, options.user ?? waiterUser);
  // Must precede the reads below, since building the request queue starts its load at once.
  t.api.listReservations.mockResolvedValue(listed);
  const requests = t.container.read(reservationRequestQueueProvider('rest-staff').notifier);
  const reservations = t.container.read(waiterReservationsProvider.notifier);
  await flush();
  // Clears the recorded calls but keeps the mocked answers: later counts start at zero, and a
  // reload still gets the initial list unless the test replaces it.
  vi.clearAllMocks();
  return { requests, reservations };
}
const requestIds = () =>
  t.container.read(reservationRequestQueueProvider('rest-staff')).map((item) => [item.id, item.tableLabel]);
/**
 * Loading and error also give an empty array, so tests about those states check the status itself.
 */
function listed(): Reservation[] {
  const state = t.container.read(waiterReservationsProvider);
  return state.status === 'data' ? [...state.value] : [];
}
/**
 * Advancing by zero lets pending promise callbacks run without reaching the next 30-second tick.
 */
const delivered = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  setClockForTests(Instant.parse(`${TODAY}T12:00:00Z`));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new reservation', () => {
  it('puts a booking already listed first in place of its entry, not beside it', async () => {
    await start([reservation('r1'), reservation('r2')]);
    t.publish(new NewReservation(reservation('r2', { partySize: 6 })));
    await delivered();
    // The API would still answer with r1 first and a party of 2 for r2, so this order and the 6
    // can only come from the event.
    expect(listed().map((r) => [r.id, r.partySize])).toEqual([
      ['r2', 6],
      ['r1', 2],
    ]);
  });

  it('of another restaurant leaves the request queue but is listed, with a tap and a sound even when off', async () => {
    await start([], { soundOn: false });
    t.publish(new NewReservation(reservation('r9', { restaurantId: 'rest-2' })));
    await delivered();
    expect(requestIds()).toEqual([]);
    expect(listed().map((r) => r.id)).toEqual(['r9']);
    // One tap, not two: the queue ignores a booking of another restaurant before announcing it,
    // which leaves the list as the only holder to do so.
    expect(t.haptics.impacts).toEqual(['heavy']);
    expect(t.sounds.played).toEqual(['systemAlert']);
  });

  it('is queued first and announced once per holder, then the queue is read again', async () => {
    await start([reservation('r1')]);
    const shown: (string | undefined)[][][] = [];
    t.container.listen(reservationRequestQueueProvider('rest-staff'), (_previous, items) =>
      shown.push(items.map((item) => [item.id, item.tableLabel])),
    );
    // Set before publishing, because the queue starts its reload as part of handling the event.
    t.api.listReservations.mockResolvedValue([reservation('r1'), reservation('r2', { tableNumber: '5' })]);
    t.publish(new NewReservation(reservation('r2', { tableNumber: '5' })));
    await flush();
    // Two states are expected: r2 put in front straight from the event, then the backend's own
    // order once the reload answers.
    expect(shown).toEqual([
      [
        ['r2', '5'],
        ['r1', undefined],
      ],
      [
        ['r1', undefined],
        ['r2', '5'],
      ],
    ]);
    // The queue and the reservation list each announce the booking, hence two taps for one event.
    expect(t.haptics.impacts).toEqual(['heavy', 'heavy']);
  });
});

describe('a status change', () => {
  it('to approved without a reservation removes the request and sets only the status', async () => {
    await start([reservation('r1', { partySize: 5 })]);
    // The queue dismisses r1 and then reloads; an answer still holding r1 as pending would put it
    // back.
    t.api.listReservations.mockResolvedValue([]);
    t.publish(statusChanged('r1', { status: 'APPROVED' }));
    await flush();
    expect(requestIds()).toEqual([]);
    // This single call is the queue's reload. The list changes its entry in place, which is how
    // the party of 5 survives although the API now answers with nothing.
    expect(t.api.listReservations).toHaveBeenCalledOnce();
    expect(listed().map((r) => [r.id, r.status, r.partySize])).toEqual([['r1', 'approved', 5]]);
  });

  it('assigning table 7 moves the request label and the listed table, and reloads the tables silently', async () => {
    await start([reservation('r1')]);
    // With a table id in the event the queue relabels its item and does not reload, so the label 7
    // is taken from the event.
    t.publish(statusChanged('r1', { note: 'TableAssigned', tableId: 't7', tableNumber: '7' }));
    await delivered();
    expect(requestIds()).toEqual([['r1', '7']]);
    expect(listed().map((r) => [r.tableId, r.tableNumber])).toEqual([['t7', '7']]);
    expect(t.api.listTables).toHaveBeenCalledWith('rest-staff');
  });

  it('assigning a table without naming it reads that reservation again', async () => {
    await start([reservation('r1')]);
    // listReservations still returns r1 without a table, so the 3 expected below has to come from
    // this single-reservation read.
    t.api.getReservation.mockResolvedValue(reservation('r1', { tableId: 't3', tableNumber: '3' }));
    t.publish(statusChanged('r1', { note: 'tablechanged' }));
    await flush();
    expect(listed().map((r) => r.tableNumber)).toEqual(['3']);
  });

  it('with an unknown status and no reservation reloads the list', async () => {
    await start([reservation('r1')]);
    // The list cannot take a status from the event here, so the confirmed one shows that it read
    // the backend again.
    t.api.listReservations.mockResolvedValue([reservation('r1', { status: 'CONFIRMED' })]);
    t.publish(statusChanged('r1', { status: 'SOMETHING' }));
    await flush();
    expect(listed().map((r) => r.status)).toEqual(['confirmed']);
  });
});

describe('waiter reservations', () => {
  it("keep for a waiter today's reservations of the waiter's tables, for a cashier every pending and today's", async () => {
    // The four bookings separate the rules: t1 against t2 tests the table assignment, the later
    // date tests the day, and later-pending tests the exception for pending ones, which only the
    // cashier gets.
    const answer = [
      reservation('today-mine', { status: 'APPROVED', tableId: 't1' }),
      reservation('today-other', { status: 'APPROVED', tableId: 't2' }),
      reservation('later-pending', { reservedDate: '2024-05-09' }),
      reservation('later-approved', { status: 'APPROVED', reservedDate: '2024-05-09' }),
    ];
    const tables = [
      restaurantTable('t1', 1, { assignedWaiters: [{ id: 'waiter-1' }] }),
      restaurantTable('t2', 2, { assignedWaiters: [{ id: 'waiter-9' }] }),
    ];
    // Built by hand rather than through start, so that the tables are mocked before the first load
    // narrows the list by them.
    t = makeWaiterState();
    t.api.listReservations.mockResolvedValue(answer);
    t.api.listTables.mockResolvedValue(tables);
    signIn(t.container, waiterUser);
    t.container.read(waiterReservationsProvider);
    await flush();
    expect(listed().map((r) => r.id)).toEqual(['today-mine']);
    // The API answers stay the same; only the change of user widens the result from one booking to
    // three.
    signIn(t.container, cashierUser);
    await flush();
    expect(listed().map((r) => r.id)).toEqual(['today-mine', 'today-other', 'later-pending']);
  });

  it('a failed reload shows the error in place of the list', async () => {
    const { reservations } = await start([reservation('r1')]);
    t.api.listReservations.mockRejectedValue(new NetworkException('offline'));
    // load resolves even though the request failed; the failure shows up only in the state. The
    // request queue differs, as it keeps its items when a load fails.
    await reservations.load();
    expect(t.container.read(waiterReservationsProvider).status).toBe('error');
  });

  it('changeTable refuses a blank table before sending anything', async () => {
    const { reservations } = await start([reservation('r1')]);
    // Both expectations await this one promise, so changeTable runs once.
    const refusal = reservations.changeTable('r1', '   ');
    await expect(refusal).rejects.toBeInstanceOf(ValidationException);
    await expect(refusal).rejects.toThrow('tableId is required.');
    expect(t.api.reassignReservationTable).not.toHaveBeenCalled();
  });

  it('apply the actions to the entry in its place once the backend agrees', async () => {
    const { reservations } = await start([reservation('r1'), reservation('r2', { rejectionReason: 'old' })]);
    t.api.approveReservation.mockResolvedValue(reservation('r1', { status: 'APPROVED' }));
    await reservations.approve('r1', undefined);
    // A missing table choice is sent as an explicit null.
    expect(t.api.approveReservation).toHaveBeenCalledWith('r1', { tableId: null });
    // The backend returns no reservation for a rejection, so the entry is changed locally: its
    // status becomes rejected while its stored reason stays as it was.
    t.api.rejectReservation.mockResolvedValue(undefined);
    await reservations.reject('r2', 'full');
    expect(t.api.rejectReservation).toHaveBeenCalledWith('r2', { reason: 'full' });
    t.api.markReservationArrival.mockResolvedValue(reservation('r1', { status: 'COMPLETED', tableId: 't4' }));
    await reservations.markArrival('r1', undefined);
    // r1 went through approved to completed and is still first, so an action does not move its
    // entry the way a new booking does.
    expect(listed().map((r) => [r.id, r.status, r.rejectionReason])).toEqual([
      ['r1', 'completed', undefined],
      ['r2', 'rejected', 'old'],
    ]);
    expect(t.api.listTables).toHaveBeenCalledWith('rest-staff');
  });

  it('after waiter A signs out and B signs in, B sees none of A’s narrowed list until B’s own arrives', async () => {
    await start([reservation('r1')]);
    let answer: (list: Reservation[]) => void = () => {};
    // Each call gets this same open promise, so nothing loads until answer is called, and that one
    // call then settles the requests waiting on it.
    t.api.listReservations.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    signIn(t.container, undefined);
    signIn(t.container, userFromServerJson({ id: 'waiter-2', role: 'WAITER', restaurantId: 'rest-staff' }));
    await delivered();
    // Checked while the answer is still held back: a list carried over from the first waiter would
    // show as data here.
    expect(t.container.read(waiterReservationsProvider).status).toBe('loading');
    answer([reservation('r5')]);
    await flush();
    expect(listed().map((r) => r.id)).toEqual(['r5']);
  });
});

it("past midnight on the wall clock the list is read again: yesterday's bookings leave, today's come", async () => {
  // The device's own midnight, whatever zone the tests run in.
  setClockForTests(new Date(2024, 4, 1, 23, 59, 40));
  const answer = [
    reservation('may-1', { status: 'APPROVED', reservedDate: '2024-05-01', reservedTime: '23:00' }),
    reservation('may-2', { status: 'APPROVED', reservedDate: '2024-05-02', reservedTime: '19:00' }),
  ];
  // A cashier's list does not depend on table assignment, so only the date decides between the two
  // approved bookings.
  await start(answer, { user: cashierUser });
  expect(listed().map((r) => r.id)).toEqual(['may-1']);
  t.api.listReservations.mockResolvedValue(answer);

  // A tick on the same day reads nothing again.
  setClockForTests(new Date(2024, 4, 1, 23, 59, 59));
  await vi.advanceTimersByTimeAsync(RESERVATION_WALL_CLOCK_TICK_MS);
  expect(t.api.listReservations).not.toHaveBeenCalled();

  // The local date is now 2 May. The backend's answer is unchanged, so the swap of bookings comes
  // from filtering it by the new day.
  setClockForTests(new Date(2024, 4, 2, 0, 0, 20));
  await vi.advanceTimersByTimeAsync(RESERVATION_WALL_CLOCK_TICK_MS);
  await flush();
  // One call for two holders: the tick makes the list read again, not the request queue.
  expect(t.api.listReservations).toHaveBeenCalledOnce();
  expect(listed().map((r) => r.id)).toEqual(['may-2']);
});

it('the wall-clock tick has no value before its first tick, then the time every 30 seconds', async () => {
  t = makeWaiterState();
  const seen: (string | undefined)[] = [];
  t.container.listen(
    reservationWallClockTickProvider,
    (_previous, tick) => seen.push(tick?.toUtc().toIso8601()),
    {
      fireImmediately: true,
    },
  );
  // Stops one millisecond short of the interval to show that the undefined from fireImmediately is
  // still the only value.
  await vi.advanceTimersByTimeAsync(RESERVATION_WALL_CLOCK_TICK_MS - 1);
  expect(seen).toEqual([undefined]);
  // The clock is moved before the last millisecond because the tick reports the time read when it
  // fires.
  setClockForTests(Instant.parse(`${TODAY}T12:00:30Z`));
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toEqual([undefined, `${TODAY}T12:00:30.000Z`]);
});
