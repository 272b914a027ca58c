/*
 * Turns events of the floor and of bookings into inbox notifications. Each exported function picks
 * the recipients' account ids, writes a title and a text, and adds a payload of ids; one shared
 * sender then stamps the time and passes the notification on to the state's notifications. Table
 * matters go to the waiter named on the session, or to the whole floor staff when none is named.
 * Texts and payloads are read from the session, order or reservation as it stands at the call, so
 * callers must change those records first.
 */
import type { NotificationContent } from '../domain/notifications';
import type { Order, OrderItem } from '../domain/orders';
import type { Reservation } from '../domain/reservations';
import type { TableSession } from '../domain/sessions';
import { sameId } from '../domain/ids';
import { FLOOR_ROLES } from '../records';
import type { DevState } from '../state';
import { tableNumberText } from '../wire/table';

/**
 * The notifications the backend stores in its users' inboxes (and would push to their phones): calls and
 * bill requests and ready items for the floor, booking requests for the floor, booking decisions for the
 * guest.
 */

/** The restaurant's waiters and cashiers. */
function floorStaffOf(state: DevState, restaurantId: string): string[] {
  // The role test alone would match the staff of every restaurant, so the restaurant id is
  // compared as well.
  return state.accounts
    .filter((account) => FLOOR_ROLES.includes(account.role) && sameId(account.restaurantId, restaurantId))
    .map((account) => account.id);
}

/** The waiter who handles the table, else every waiter and cashier of the restaurant. */
function tableStaffOf(state: DevState, session: TableSession): string[] {
  // Once a session has a waiter, the other floor staff get no notice of its calls, bill requests
  // or ready items.
  return session.waiterId === null ? floorStaffOf(state, session.restaurantId) : [session.waiterId];
}

function tableLabel(state: DevState, session: TableSession): string {
  // A session without a table gets a wording that still fits the start of a sentence, as in "A
  // takeaway order asked for the bill."
  return session.tableId === null ? 'A takeaway order' : `Table ${tableNumberText(state, session.tableId)}`;
}

function send(state: DevState, recipients: readonly string[], content: Omit<NotificationContent, 'sentAt'>) {
  // The time comes from the state's clock, read once, so all recipients of a notice share the same
  // moment, and a clock moved by a test moves the notices too.
  state.domain.notifications.send(recipients, { ...content, sentAt: state.clock.now() });
}

function sessionPayload(state: DevState, session: TableSession): Record<string, unknown> {
  return {
    sessionId: session.id,
    tableId: session.tableId,
    tableNumber: tableNumberText(state, session.tableId),
    restaurantId: session.restaurantId,
  };
}

export function noticeWaiterCall(state: DevState, session: TableSession): void {
  send(state, tableStaffOf(state, session), {
    type: 'WAITER_CALL',
    title: 'Waiter call',
    body: `${tableLabel(state, session)} is calling a waiter.`,
    payload: sessionPayload(state, session),
  });
}

export function noticeBillRequest(state: DevState, session: TableSession, paymentType: string): void {
  send(state, tableStaffOf(state, session), {
    type: 'BILL_REQUEST',
    title: 'Bill requested',
    body: `${tableLabel(state, session)} asked for the bill.`,
    payload: { ...sessionPayload(state, session), paymentType },
  });
}

export function noticeItemReady(state: DevState, session: TableSession, order: Order, item: OrderItem): void {
  // The label is written to open a sentence, so it is lowercased for use in the middle of one:
  // "Table 2" gives "Mansaf for table 2 is ready."
  send(state, tableStaffOf(state, session), {
    type: 'ORDER_ITEM_READY',
    title: 'Ready to serve',
    body: `${item.nameEn} for ${tableLabel(state, session).toLowerCase()} is ready.`,
    payload: { ...sessionPayload(state, session), orderId: order.id, orderItemId: item.id },
  });
}

function reservationPayload(reservation: Reservation): Record<string, unknown> {
  return {
    reservationId: reservation.id,
    restaurantId: reservation.restaurantId,
    status: reservation.status,
    reservedDate: reservation.reservedDate,
    reservedTime: reservation.reservedTime,
    partySize: reservation.partySize,
  };
}

function when(reservation: Reservation): string {
  return `${reservation.reservedDate} at ${reservation.reservedTime}`;
}

export function noticeNewReservation(state: DevState, reservation: Reservation): void {
  // An account that is not found, or one without a full name, reads as "A guest", so the notice
  // still goes out.
  const guest = state.findAccountById(reservation.customerId)?.fullName ?? 'A guest';
  send(state, floorStaffOf(state, reservation.restaurantId), {
    type: 'NEW_RESERVATION',
    title: 'New reservation',
    body: `${guest} asks for a table for ${reservation.partySize} on ${when(reservation)}.`,
    payload: reservationPayload(reservation),
  });
}

/** The guest hears whether the restaurant took the booking. */
export function noticeReservationDecision(state: DevState, reservation: Reservation): void {
  // Any status other than REJECTED is worded as an approval, so this must be called only once the
  // booking has been decided.
  const approved = reservation.status !== 'REJECTED';
  // The leading space joins the reason to the sentence before it; without a reason the text ends
  // at "was declined."
  const reason = reservation.rejectionReason === null ? '' : ` ${reservation.rejectionReason}`;
  send(state, [reservation.customerId], {
    type: approved ? 'RESERVATION_APPROVED' : 'RESERVATION_REJECTED',
    title: approved ? 'Reservation approved' : 'Reservation declined',
    body: approved
      ? `Your table on ${when(reservation)} is booked.`
      : `Your reservation on ${when(reservation)} was declined.${reason}`,
    payload: reservationPayload(reservation),
  });
}

/** A smart suggestion for the waiters of the session's restaurant (the cashiers have no use for it). */
export function noticeSmartSuggestion(
  state: DevState,
  session: TableSession,
  body: string,
  payload: Record<string, unknown>,
): void {
  const waiters = state.accounts
    .filter((account) => account.role === 'WAITER' && sameId(account.restaurantId, session.restaurantId))
    .map((account) => account.id);
  // The caller's payload is spread last, so on a key both have, such as tableId, the caller's
  // value replaces the session's.
  send(state, waiters, {
    type: 'SMART_SUGGESTION',
    title: 'Suggestion',
    body,
    payload: { ...sessionPayload(state, session), ...payload },
  });
}
