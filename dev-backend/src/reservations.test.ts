/*
 * Runs a test backend per case and drives table bookings through HTTP requests, covering the path
 * from request to approval, payment and arrival along with the refusals on the way. Most
 * expectations hang on the backend's settable clock, which each test puts at the same afternoon
 * before it books. Callers for the demo guest and waiter act in turns on one booking, and its
 * effect is read back from the bookings, the waiter's table list, the guest's session and, in two
 * tests, the events recorded by live clients.
 */
import { describe, expect, it } from 'vitest';
import { drain, RecordingClient } from './hub_test_clients';
import type { UserRole } from './records';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import {
  caller,
  data,
  requestJson,
  demoAccount,
  demoCallers,
  outsiderToken,
  signIn,
  startTestBackend,
  A_DAY_OF_TOKENS,
  type Caller,
} from './test_helpers';

/**
 * The tests lean on the seed here: the first table refuses a party of three, while the third and
 * fourth accept one and carry the numbers 3 and 4.
 */
const [TABLE_ONE, , TABLE_THREE, TABLE_FOUR] = DEMO_SEED.tables;
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const FALAFEL = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Falafel Plate');

/** 15:00 in Amman, where the demo restaurant's wall clock runs. */
const VENUE_AFTERNOON = '2031-05-04T12:00:00Z';
/**
 * Noon UTC and 15:00 in Amman fall on the same date, so this is the current day on either clock.
 */
const TODAY = '2031-05-04';

type Row = Record<string, unknown>;

/**
 * Every test calls this before booking: the default 16:00 booking is then one hour ahead, and the
 * time limits checked below count from 15:00.
 */
async function bookingDay(backend: DevBackend) {
  backend.state.clock.setTo(Date.parse(VENUE_AFTERNOON));
  return demoCallers(backend);
}

/**
 * The given fields are spread last, so a case replaces just the value it is about. The raw answer
 * is returned, not its data, so that refusal tests can read the status.
 */
function book(asGuest: Caller, fields: Row = {}) {
  return asGuest('POST', '/reservations', {
    restaurantId: DEMO_RESTAURANT_ID,
    reservedDate: TODAY,
    reservedTime: '16:00:00',
    partySize: 3,
    ...fields,
  });
}

/**
 * Reads the table through the waiter's list, so the status and booking times checked are the ones
 * the backend works out for its present clock. Gives undefined when no row has the id.
 */
async function tableRow(asWaiter: Caller, tableId: string | undefined): Promise<Row | undefined> {
  const tables = data<Row[]>(await asWaiter('GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`));
  return tables.find((table) => table['id'] === tableId);
}

describe('reservations', () => {
  it('books a table, holds it once approved, and seats the guest on arrival with the pre-order', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    // Both clients connect before the booking is made, because the test later expects each of them
    // to have recorded new_reservation.
    const guestClient = await RecordingClient.connect(
      backend,
      (await signIn(backend, 'CUSTOMER')).accessToken,
      demoAccount('CUSTOMER').id,
    );
    const waiterClient = await RecordingClient.connect(
      backend,
      (await signIn(backend, 'WAITER')).accessToken,
      demoAccount('WAITER').id,
    );
    await waiterClient.connection.invoke('JoinRestaurant', DEMO_RESTAURANT_ID);

    const booked = data(
      await book(as.CUSTOMER, {
        preOrderNote: 'By the window',
        preOrderItems: [{ menuItemId: MANSAF?.id, quantity: 1, note: 'Extra rice' }],
      }),
    );
    // The hold of 120 minutes turns a 16:00 start into an 18:00 end. These stamps carry the
    // venue's wall time although they end in Z: the clock stands at 12:00Z, which is 15:00 there.
    // One Mansaf makes up the 850 to pay.
    expect(booked).toMatchObject({
      status: 'PENDING',
      reservedDate: TODAY,
      reservedTime: '16:00',
      reservedAt: '2031-05-04T16:00:00.000Z',
      reservedUntil: '2031-05-04T18:00:00.000Z',
      holdDurationMinutes: 120,
      customerName: 'Demo Guest',
      specialRequest: 'By the window',
      // The dishes ordered ahead are paid to confirm the booking, deposit or not.
      requiresPayment: true,
      confirmationType: 'ORDER',
      confirmationAmount: 850,
      depositAmount: 0,
      items: [{ orderId: booked['id'], menuItemName: 'Mansaf', quantity: 1, specialNote: 'Extra rice' }],
    });
    const id = booked['id'] as string;
    // The exact array also proves that the request created one booking and no second.
    expect(data<Row[]>(await as.CUSTOMER('GET', '/reservations'))).toEqual([expect.objectContaining({ id })]);
    expect(
      data<Row[]>(await as.WAITER('GET', '/reservations?page=1&pageSize=100&sortBy=time&sortDir=asc')),
    ).toEqual([expect.objectContaining({ id, customerId: demoAccount('CUSTOMER').id })]);

    // Approval gives the table, but the dishes are still unpaid, so the status stops at APPROVED
    // until the guest pays.
    expect(
      data(await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: TABLE_THREE?.id })),
    ).toMatchObject({ status: 'APPROVED', tableId: TABLE_THREE?.id, tableNumber: '3' });
    // Approved but not yet paid for, the booking holds no table.
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({ upcoming_reservations: [] });
    expect(data(await as.CUSTOMER('POST', `/reservations/${id}/pay-deposit`))).toMatchObject({
      status: 'CONFIRMED',
      depositPaid: true,
      requiresPayment: false,
    });
    // At 15:00 the paid booking is announced on the table but does not block it yet: the status
    // stays AVAILABLE and reserved_at stays null until the hold begins.
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({
      status: 'AVAILABLE',
      reserved_at: null,
      next_reservation_at: '2031-05-04T16:00:00.000Z',
      hold_duration_minutes: 120,
      upcoming_reservations: [
        { at: '2031-05-04T16:00:00.000Z', until: '2031-05-04T18:00:00.000Z', party_size: 3 },
      ],
    });

    // The clock advances in seconds: 5400 of them lead from 15:00 to 16:30, inside the hold from
    // 16:00 to 18:00. The booking then moves from upcoming_reservations to the reserved_at and
    // reserved_until fields.
    backend.state.clock.advance(90 * 60);
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({
      status: 'RESERVED',
      reserved_at: '2031-05-04T16:00:00.000Z',
      reserved_until: '2031-05-04T18:00:00.000Z',
      upcoming_reservations: [],
    });
    // Even the guest who booked is refused when joining directly during the hold; the session
    // comes from the arrival that the waiter records next.
    expect((await as.CUSTOMER('POST', '/sessions/join/demo-table-03')).status).toBe(409);

    // No table is sent, so the guests are seated at the one given on approval.
    const arrived = data(await as.WAITER('PATCH', `/reservations/${id}/arrival`));
    expect(arrived).toMatchObject({ status: 'COMPLETED', sessionId: expect.any(String) });
    expect(data(await as.CUSTOMER('GET', '/sessions/my'))).toMatchObject({
      id: arrived['sessionId'],
      tableId: TABLE_THREE?.id,
      orders: [{ source: 'PRE_ORDER', status: 'SENT_TO_KITCHEN', specialNote: 'By the window' }],
      // What the guest paid to confirm the booking pays for the dishes ordered ahead.
      guests: [{ customerId: demoAccount('CUSTOMER').id, paymentStatus: 'PAID' }],
    });
    // The staff's bills name the method it was paid with (online, before the visit).
    expect(data(await as.WAITER('GET', `/sessions/${arrived['sessionId']}/guests`))).toMatchObject([
      { paymentStatus: 'PAID', pendingPaymentId: null, pendingPaymentMethod: 'ONLINE' },
    ]);
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({ status: 'OCCUPIED' });

    // Events arrive apart from the HTTP answers, so the recordings are read after the drain.
    await drain(backend, [guestClient, waiterClient]);
    // The first state, PENDING, is told by new_reservation alone; the status events cover the
    // three later changes, in this order and without repeats.
    for (const client of [guestClient, waiterClient]) {
      expect(client.all('new_reservation')).toEqual([expect.objectContaining({ reservationId: id })]);
      expect(client.all('reservation:status_changed').map((event) => event['newStatus'])).toEqual([
        'APPROVED',
        'CONFIRMED',
        'COMPLETED',
      ]);
    }
    // Several table events are recorded on the way, so the announcement of the booking is looked
    // for among them all, while the last one must be the seating.
    expect(guestClient.all('table:status_changed')).toContainEqual(
      expect.objectContaining({ tableId: TABLE_THREE?.id, next_reservation_at: '2031-05-04T16:00:00.000Z' }),
    );
    expect(guestClient.last('table:status_changed')).toMatchObject({
      tableId: TABLE_THREE?.id,
      newStatus: 'OCCUPIED',
      sessionId: arrived['sessionId'],
    });
    // Seating the guest turns the dishes ordered ahead into a real order, which the waiter's
    // client hears of. Other events may stand between these two names.
    expect(waiterClient.names()).toEqual(expect.arrayContaining(['order:created', 'order:confirmed']));
  });

  it('rejects a request with its reason, which the guest hears of', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const id = data(await book(as.CUSTOMER))['id'];
    const guestClient = await RecordingClient.connect(
      backend,
      (await signIn(backend, 'CUSTOMER')).accessToken,
      demoAccount('CUSTOMER').id,
    );

    // The same reason is followed through three places: rejectionReason in the answer, note in the
    // live event and the text of the stored notification.
    expect(
      data(await as.WAITER('PATCH', `/reservations/${id}/reject`, { reason: 'Fully booked tonight.' })),
    ).toMatchObject({ status: 'REJECTED', rejectionReason: 'Fully booked tonight.' });
    // A rejection is final: the waiter can no longer approve the booking, nor can the guest cancel
    // it.
    expect((await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: null })).status).toBe(409);
    expect((await as.CUSTOMER('PATCH', `/reservations/${id}/cancel`)).status).toBe(409);

    await drain(backend, [guestClient]);
    expect(guestClient.last('reservation:status_changed')).toMatchObject({
      reservationId: id,
      newStatus: 'REJECTED',
      note: 'Fully booked tonight.',
      requiresPayment: false,
    });
    expect(data<Row[]>(await as.CUSTOMER('GET', '/notifications'))).toEqual([
      expect.objectContaining({
        type: 'RESERVATION_REJECTED',
        body: expect.stringContaining('Fully booked tonight.'),
        payload: expect.objectContaining({ reservationId: id }),
        isRead: false,
      }),
    ]);
  });

  // Each case spoils one field of an otherwise valid booking. With the clock at 15:00, a time of
  // 14:59 is one minute late; 2031-02-30 and 24:10 have the right shape but name no real day or
  // time.
  it.each<[string, Row, number]>([
    ['a time that has passed', { reservedTime: '14:59' }, 400],
    ['a date that does not exist', { reservedDate: '2031-02-30' }, 400],
    ['a time of day that does not exist', { reservedTime: '24:10' }, 400],
    ['no guests', { partySize: 0 }, 400],
    [
      'an item that is not on the menu',
      { preOrderItems: [{ menuItemId: 'no-such-item', quantity: 1 }] },
      400,
    ],
    ['an unknown restaurant', { restaurantId: '0e7a6f9c-ffff-4000-8000-000000000000' }, 404],
  ])('refuses a booking for %s', async (_case, fields, status) => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    expect((await book(as.CUSTOMER, fields)).status).toBe(status);
    // A refused request must leave nothing behind in the waiter's list.
    expect(data<Row[]>(await as.WAITER('GET', '/reservations'))).toEqual([]);
  });

  it('gives a table only to a party it seats, at a time no other booking holds it', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const first = data(await book(as.CUSTOMER))['id'];
    // With holds of 120 minutes the first booking runs from 16:00 to 18:00 and the second from
    // 17:30 to 19:30, so they overlap by half an hour and cannot share a table.
    const second = data(await book(as.CUSTOMER, { reservedTime: '17:30' }))['id'];
    const assign = (id: unknown, tableId: string | undefined) =>
      as.WAITER('PATCH', `/reservations/${id}/table`, { tableId });

    // The table is too small for three guests, which is a bad request (400); a clash with another
    // booking is a conflict (409).
    expect((await assign(first, TABLE_ONE?.id)).status).toBe(400);
    data(await as.WAITER('PATCH', `/reservations/${first}/approve`, { tableId: TABLE_THREE?.id }));
    expect((await assign(second, TABLE_THREE?.id)).status).toBe(409);
    // Moving the first booking keeps it approved and releases table 3, so the assignment refused
    // just before now succeeds for the second.
    expect(data(await assign(first, TABLE_FOUR?.id))).toMatchObject({ status: 'APPROVED', tableNumber: '4' });
    expect(data(await assign(second, TABLE_THREE?.id))).toMatchObject({
      status: 'PENDING',
      tableNumber: '3',
    });
    // Nothing is to be paid for this booking, so approval is enough to hold the table, unlike a
    // booking with unpaid dishes.
    expect(await tableRow(as.WAITER, TABLE_FOUR?.id)).toMatchObject({
      next_reservation_at: '2031-05-04T16:00:00.000Z',
    });
    // A pending request does not hold its table.
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({ next_reservation_at: null });
  });

  // A step run between the booking and the arrival, to bring the booking into the state that must
  // be refused. Its result is ignored.
  type Preparation = (backend: DevBackend, as: Record<UserRole, Caller>, id: unknown) => Promise<unknown>;

  it.each<[string, Preparation, number]>([
    ['a request not approved yet', async () => undefined, 409],
    [
      'a booking for another day',
      async (backend, as, id) => {
        await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: TABLE_THREE?.id });
        // One day back it is 15:00 on 2031-05-03, so the approved booking is for tomorrow. The
        // clock moves after the approval, which therefore happens on the booked day.
        backend.state.clock.advance(-24 * 3600);
      },
      409,
    ],
    [
      'a booking whose hold has ended',
      async (backend, as, id) => {
        await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: TABLE_THREE?.id });
        // Three hours on it is exactly 18:00, the end of the hold, so this also fixes that the end
        // itself no longer counts as held.
        backend.state.clock.advance(3 * 3600);
      },
      409,
    ],
    [
      'a booking without a table',
      async (_backend, as, id) => as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: null }),
      400,
    ],
  ])('refuses the arrival of %s', async (_case, prepare, status) => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const id = data(await book(as.CUSTOMER))['id'];
    await prepare(backend, as, id);
    expect((await as.WAITER('PATCH', `/reservations/${id}/arrival`)).status).toBe(status);
    // The refusal must not have opened a session for the guest.
    expect(data(await as.CUSTOMER('GET', '/sessions/my'))).toBeNull();
  });

  it('refuses an arrival at a table that is not free now with its code, and seats the guests at another', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const id = data(await book(as.CUSTOMER))['id'];
    await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: TABLE_FOUR?.id });
    // Opening a session makes the booked table occupied without touching the booking, which stays
    // approved for it.
    data(await as.WAITER('POST', '/sessions/open', { tableId: TABLE_FOUR?.id }));

    const refused = await as.WAITER('PATCH', `/reservations/${id}/arrival`);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      message: 'Table 4 is currently unavailable.',
      data: { code: 'TABLE_UNAVAILABLE' },
    });

    // A table sent with the arrival takes the place of the booked one. That this works also shows
    // that the refused attempt left the booking open for another try.
    const arrived = data(
      await as.WAITER('PATCH', `/reservations/${id}/arrival`, { tableId: TABLE_THREE?.id }),
    );
    expect(arrived).toMatchObject({ status: 'COMPLETED', tableId: TABLE_THREE?.id });
    expect(data(await as.CUSTOMER('GET', '/sessions/my'))).toMatchObject({ tableId: TABLE_THREE?.id });
  });

  it('lets the guest cancel, which frees the table; other guests see nothing of it', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const id = data(await book(as.CUSTOMER))['id'];
    data(await as.WAITER('PATCH', `/reservations/${id}/approve`, { tableId: TABLE_THREE?.id }));
    // Another customer, so the 403 comes from not owning the booking and not from a missing
    // sign-in.
    const asStranger = caller(backend, await outsiderToken(backend, 'CUSTOMER', null));

    expect((await asStranger('GET', `/reservations/${id}`)).status).toBe(403);
    expect(data(await as.CUSTOMER('PATCH', `/reservations/${id}/cancel`))).toMatchObject({
      status: 'CANCELLED',
    });
    // The approved booking held the table, so both the next time and the upcoming list must be
    // empty after the cancellation.
    expect(await tableRow(as.WAITER, TABLE_THREE?.id)).toMatchObject({
      next_reservation_at: null,
      upcoming_reservations: [],
    });
  });

  it('asks the deposit and shows the rules the development control sets, until a reset', async () => {
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    const as = await bookingDay(backend);
    const settings = {
      requireReservationDeposit: true,
      reservationDepositAmount: 1500,
      reservationPolicy: 'Rule A',
    };
    expect(
      data(await requestJson(backend, 'POST', '/api/v1/dev/reservation-settings', { body: settings })),
    ).toEqual(settings);
    // A negative amount is refused as a whole: the bookings below still ask the 1500 set before.
    expect(
      (
        await requestJson(backend, 'POST', '/api/v1/dev/reservation-settings', {
          body: { reservationDepositAmount: -1 },
        })
      ).status,
    ).toBe(400);
    expect(data(await as.CUSTOMER('GET', `/restaurants/${DEMO_RESTAURANT_ID}`))).toMatchObject({
      reservationPolicy: 'Rule A',
      require_reservation_deposit: true,
    });
    // Without dishes the deposit is the amount to pay. In the next booking two plates come to 400,
    // and that sum is asked although it is lower than the deposit, which is still reported.
    expect(data(await book(as.CUSTOMER))).toMatchObject({
      depositAmount: 1500,
      confirmationType: 'DEPOSIT',
      confirmationAmount: 1500,
    });
    // With dishes ordered ahead, their total confirms the booking in place of the deposit.
    expect(
      data(await book(as.CUSTOMER, { preOrderItems: [{ menuItemId: FALAFEL?.id, quantity: 2 }] })),
    ).toMatchObject({
      depositAmount: 1500,
      confirmationType: 'ORDER',
      confirmationAmount: 400,
      requiresPayment: true,
    });
    await requestJson(backend, 'POST', '/api/v1/dev/reset');
    // Callers are made anew, since the reset comes between these requests and the earlier
    // sign-ins.
    const afresh = await demoCallers(backend);
    expect(data(await afresh.CUSTOMER('GET', `/restaurants/${DEMO_RESTAURANT_ID}`))).toMatchObject({
      reservationPolicy: null,
      require_reservation_deposit: false,
    });
  });
});
