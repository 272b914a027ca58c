/**
 * Where a tapped notification leads: its deep link when that is a path inside this app, else the page
 * its type, the signed-in role, the ids it carries and whether the guest is seated point to.
 */
import { textFormIfPresent } from '@/data/models/record';
import type { UserRole } from '@/data/models/enums';
import { AppPaths, RouteNames, staffFloorHomePath } from '../router';
import { decodePushPayload, type PushMessage, pushTypeUpper } from './push_message';

export interface PushTapContext {
  /** The signed-in role; none when signed out. */
  readonly role: UserRole | undefined;
  /** The guest has a current table session. */
  readonly seated: boolean;
}

/** A path of this app: one leading "/" and no scheme or host ("//host" and "/\host" are refused). */
export function isInAppPath(target: string): boolean {
  return /^\/(?![/\\])/.test(target) && ![...target].some((character) => character < ' ');
}

/**
 * The message's deep link: "deepLink", only when that key is absent "route", only when that is absent
 * too "path". A present but empty value, or one that is no in-app path, counts as none.
 */
export function pushDeepLink(message: PushMessage): string | undefined {
  const key = ['deepLink', 'route', 'path'].find((name) => message.data[name] !== undefined);
  if (key === undefined) return undefined;
  const value = textFormIfPresent(message.data[key]) ?? '';
  return value !== '' && isInAppPath(value) ? value : undefined;
}

function textOrNone(value: unknown): string | undefined {
  const text = textFormIfPresent(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** For each key in order the payload's value, else the data map's; the first non-blank one, trimmed. */
function pick(
  message: PushMessage,
  payload: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string | undefined {
  for (const key of keys) {
    const found = textOrNone(payload[key] ?? message.data[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

function wholeNumber(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const RESERVATION_TYPES: ReadonlySet<string> = new Set([
  'NEW_RESERVATION',
  'RESERVATION_APPROVED',
  'RESERVATION_REJECTED',
]);

/** The page the routing rules give for a tapped message (deep links aside). */
export function pushRouteByRules(message: PushMessage, { role, seated }: PushTapContext): string {
  const payload = decodePushPayload(message);
  const type = pushTypeUpper(message);
  const sessionId = pick(message, payload, ['sessionId', 'session_id']);
  const reservationId = pick(message, payload, ['reservationId', 'reservation_id']);
  const tableId = pick(message, payload, ['tableId', 'table_id']);
  const action = pick(message, payload, ['action']);
  const waiter = role === 'waiter';
  const ordersOrHistory = sessionId !== undefined || seated ? AppPaths.orders : AppPaths.orderHistory;

  if (action === 'pay_reservation' && !waiter && reservationId !== undefined) {
    return RouteNames.reservationPaymentPath(reservationId);
  }
  if (RESERVATION_TYPES.has(type)) {
    if (reservationId === undefined) return waiter ? AppPaths.waiterHome : AppPaths.myReservations;
    if (waiter) return RouteNames.waiterReservationDetailPath(reservationId);
    const amount = wholeNumber(pick(message, payload, ['amount']));
    const confirmation = (
      pick(message, payload, ['confirmationType', 'confirmation_type']) ?? ''
    ).toUpperCase();
    const pays = amount >= 1 || confirmation === 'DEPOSIT' || confirmation === 'ORDER';
    return type === 'RESERVATION_APPROVED' && pays
      ? RouteNames.reservationPaymentPath(reservationId)
      : RouteNames.reservationStatusPath(reservationId);
  }
  switch (type) {
    case 'BILL_REQUEST':
      if (waiter || role === 'cashier') {
        return tableId === undefined ? staffFloorHomePath(role) : RouteNames.tableDetailPath(tableId);
      }
      if (sessionId !== undefined) return RouteNames.customerInvoicePath(sessionId);
      return seated ? AppPaths.orders : AppPaths.qrScan;
    case 'ORDER_STATUS_UPDATE':
      return ordersOrHistory;
    case 'ORDER_PREP_DELAY': {
      if (!waiter) return ordersOrHistory;
      const ownKey = ['table_id', 'tableId'].find((key) => payload[key] !== undefined);
      const table = ownKey === undefined ? tableId : (textFormIfPresent(payload[ownKey]) ?? '').trim();
      return table === undefined || table === ''
        ? AppPaths.waiterNotifications
        : RouteNames.tableDetailPath(table);
    }
    case 'WAITER_CALL':
    case 'NEW_ORDER':
      if (waiter) return tableId === undefined ? AppPaths.waiterHome : RouteNames.tableDetailPath(tableId);
      return seated ? AppPaths.orders : AppPaths.notifications;
    default:
      return AppPaths.notifications;
  }
}

/** Where a tapped message leads: its in-app deep link, else the routing rules. */
export function pushTapTarget(message: PushMessage, context: PushTapContext): string {
  return pushDeepLink(message) ?? pushRouteByRules(message, context);
}
