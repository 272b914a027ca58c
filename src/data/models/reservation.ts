/**
 * A guest's table reservation, the reader of the server's shapes of it, and the flow rules that every
 * reservation screen shares (guarantee, payment, passing, arrival, table changes, no-show). Times follow
 * the wall-clock convention of reservation_time.ts.
 */
import { ReservationConfirmationType, ReservationStatus } from './enums';
import { OrderItem, orderItemFromServerJson } from './order_item';
import {
  asJsonObject,
  calendarFields,
  compareCalendarDays,
  defineRecord,
  field,
  firstPresent,
  Instant,
  isJsonObject,
  isMissing,
  textForm,
} from './record';
import {
  reservationIsToday,
  reservationStartTime,
  reservationWallClockEnd,
  reservationWallClockIsBefore,
  reservationWallClockToday,
} from './reservation_time';

/** The hold of a reservation when neither it nor the caller gives one. */
const DEFAULT_HOLD_MINUTES = 120;

const OPEN_STATUSES: ReadonlySet<ReservationStatus> = new Set(['pending', 'confirmed', 'approved']);

export class Reservation extends defineRecord(
  'Reservation',
  {
    id: field.id(),
    restaurantId: field.id(),
    customerId: field.id(),
    /** The calendar day of the booking. */
    reservedDate: field.instant(),
    /** "HH:mm" on the venue's wall clock. */
    reservedTime: field.text(),
    partySize: field.integer(),
    status: field.enumeration(ReservationStatus),
    tableId: field.id().optional(),
    /** The assigned table's number or label as shown to people. */
    tableNumber: field.text().optional(),
    createdAt: field.instant().optional(),
    customerName: field.text().optional(),
    phone: field.text().optional(),
    restaurantName: field.text().optional(),
    specialRequest: field.text().optional(),
    rejectionReason: field.text().optional(),
    depositAmount: field.money().default(0),
    depositPaid: field.boolean().default(false),
    /** The backend asks the guest to pay before the booking holds. */
    requiresPayment: field.boolean().default(false),
    /** Confirmed whatever the status says. */
    isConfirmed: field.boolean().default(false),
    confirmationAmount: field.money().default(0),
    confirmationType: field.enumeration(ReservationConfirmationType).optional(),
    /** Items ordered ahead. */
    items: field.list(OrderItem),
    /** Start and end of the hold window on the venue's wall clock. */
    reservedAt: field.instant().optional(),
    reservedUntil: field.instant().optional(),
    holdDurationMinutes: field.integer().optional(),
  },
  { copyWith: true },
) {
  /**
   * What the guest pays to confirm the booking: the confirmation amount (a pre-order's total) when the
   * booking asks one, else its deposit.
   */
  get amountDue(): number {
    return this.confirmationAmount > 0 ? this.confirmationAmount : this.depositAmount;
  }

  /** A deposit or confirmation amount asked for must be paid; without one there is nothing to meet. */
  get depositRequirementMet(): boolean {
    return this.confirmationAmount > 0 || this.depositAmount !== 0 ? this.depositPaid : true;
  }

  /** The venue keeps the table: confirmed, or approved with its deposit requirement met. */
  get isGuaranteed(): boolean {
    return (
      this.isConfirmed ||
      this.status === 'confirmed' ||
      (this.status === 'approved' && this.depositRequirementMet)
    );
  }

  /** The guest must still pay before the booking holds. */
  get needsPayment(): boolean {
    if (this.isGuaranteed) return false;
    return (
      this.requiresPayment || (this.status === 'approved' && this.depositAmount > 0 && !this.depositPaid)
    );
  }

  /** An open booking that waits for the guest's payment. */
  get customerAwaitingPayment(): boolean {
    return OPEN_STATUSES.has(this.status) && this.needsPayment;
  }

  /** The booking's calendar date is the device's today. */
  get isReservedToday(): boolean {
    return reservationIsToday(this);
  }

  /**
   * Whether the booking is over: a terminal status always; without a start time, once its date lies
   * before today; otherwise from the end of its window (`reservedUntil`, else the start plus its own
   * hold, `defaultHoldMinutes` or 120 minutes) on, the end itself included.
   */
  isPassed(defaultHoldMinutes?: number): boolean {
    if (!OPEN_STATUSES.has(this.status)) return true;
    const start = reservationStartTime(this);
    if (start === undefined) {
      return compareCalendarDays(calendarFields(this.reservedDate), reservationWallClockToday()) < 0;
    }
    const end =
      this.reservedUntil ??
      reservationWallClockEnd(start, this.holdDurationMinutes ?? defaultHoldMinutes ?? DEFAULT_HOLD_MINUTES);
    return !reservationWallClockIsBefore(end);
  }

  /** The waiter may mark the guest as arrived: guaranteed, with a table, today and not over. */
  canMarkArrivalWith(defaultHoldMinutes?: number): boolean {
    return (
      this.isGuaranteed &&
      (this.status === 'confirmed' || this.status === 'approved') &&
      (this.tableId ?? '').trim() !== '' &&
      this.isReservedToday &&
      !this.isPassed(defaultHoldMinutes)
    );
  }

  /** Pending and confirmed bookings can get a table; approved ones until they are over. */
  canAssignOrChangeTable(defaultHoldMinutes?: number): boolean {
    if (this.status === 'pending' || this.status === 'confirmed') return true;
    return this.status === 'approved' && !this.isPassed(defaultHoldMinutes);
  }

  /** The status to show: a guaranteed confirmed or approved booking that is over shows as a no-show. */
  effectiveStatus(defaultHoldMinutes?: number): ReservationStatus {
    const heldOpen = this.status === 'confirmed' || this.status === 'approved';
    return heldOpen && this.isGuaranteed && this.isPassed(defaultHoldMinutes) ? 'noShow' : this.status;
  }
}

/** Key aliases of the server reader: each field takes the first of its keys that is present. */
const ALIASES: ReadonlyArray<readonly [field: string, keys: readonly string[]]> = [
  ['id', ['id', 'Id']],
  ['restaurantId', ['restaurantId', 'RestaurantId']],
  ['customerId', ['customerId', 'CustomerId']],
  ['reservedDate', ['reservedDate', 'ReservedDate']],
  ['reservedTime', ['reservedTime', 'ReservedTime']],
  ['partySize', ['partySize', 'PartySize']],
  ['status', ['status', 'Status']],
  ['tableId', ['tableId', 'TableId']],
  ['tableNumber', ['tableNumber', 'table_number']],
  ['createdAt', ['createdAt', 'created_at', 'CreatedAt']],
  ['customerName', ['customerName', 'CustomerName']],
  ['phone', ['phone', 'Phone']],
  ['restaurantName', ['restaurantName', 'RestaurantName']],
  ['specialRequest', ['specialRequest', 'SpecialRequest', 'preOrderNote', 'PreOrderNote']],
  ['rejectionReason', ['rejectionReason']],
  ['depositAmount', ['depositAmount', 'DepositAmount']],
  ['depositPaid', ['depositPaid', 'DepositPaid']],
  ['requiresPayment', ['requiresPayment', 'RequiresPayment', 'requires_payment']],
  ['isConfirmed', ['isConfirmed', 'IsConfirmed', 'is_confirmed']],
  ['confirmationAmount', ['confirmationAmount', 'ConfirmationAmount', 'confirmation_amount']],
  ['confirmationType', ['confirmationType', 'ConfirmationType', 'confirmation_type']],
  ['reservedAt', ['reservedAt', 'ReservedAt', 'reserved_at']],
  ['reservedUntil', ['reservedUntil', 'ReservedUntil', 'reserved_until']],
  ['holdDurationMinutes', ['holdDurationMinutes', 'HoldDurationMinutes', 'hold_duration_minutes']],
];

/** Fields that nested "customer" and "table" objects fill in when the top level has none. */
const NESTED_FALLBACKS: ReadonlyArray<readonly [field: string, nested: string, keys: readonly string[]]> = [
  ['customerId', 'customer', ['id', 'Id']],
  ['tableNumber', 'table', ['tableNumber', 'table_number']],
  ['customerName', 'customer', ['fullName', 'FullName']],
  ['phone', 'customer', ['phoneNumber', 'PhoneNumber']],
];

/** A window time: text that is a date becomes its UTC instant; anything else is left for the reader. */
function windowTime(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return Instant.tryParse(value)?.toUtc() ?? value;
}

function preOrderItems(json: Record<string, unknown>, reservationId: string): OrderItem[] {
  const list = firstPresent(json, ['items', 'Items', 'preOrderItems']);
  if (!Array.isArray(list)) return [];
  const items: OrderItem[] = [];
  for (const element of list) {
    if (isJsonObject(element)) items.push(orderItemFromServerJson(element, reservationId));
  }
  return items;
}

/**
 * Reads a reservation in any of the server's shapes: camelCase, PascalCase or snake_case keys, the guest
 * and the table number from nested "customer" and "table" objects, window times with any zone (stored
 * in UTC), a creation time that is no date dropped, numeric identifiers as text, a time of day cut to
 * "HH:mm", pre-ordered items under several keys. A CONFIRMED status sets `isConfirmed`. The status must
 * be an exact wire value. Works on a copy; fails as `Reservation.fromJson` and the item reader do.
 */
export function reservationFromServerJson(input: unknown): Reservation {
  const source = asJsonObject(input, 'Reservation');
  const json: Record<string, unknown> = {};
  for (const [name, keys] of ALIASES) json[name] = firstPresent(source, keys);
  for (const [name, nested, keys] of NESTED_FALLBACKS) {
    const object = source[nested];
    if (isMissing(json[name]) && isJsonObject(object)) json[name] = firstPresent(object, keys);
  }
  if (isMissing(json.customerName)) json.customerName = firstPresent(source, ['customer_name']);

  json.reservedAt = windowTime(json.reservedAt);
  json.reservedUntil = windowTime(json.reservedUntil);
  if (typeof json.createdAt === 'string') json.createdAt = Instant.tryParse(json.createdAt)?.toUtc();
  for (const name of ['id', 'restaurantId', 'customerId', 'tableId']) {
    if (!isMissing(json[name])) json[name] = textForm(json[name]);
  }
  if (textForm(json.status).toUpperCase() === 'CONFIRMED') json.isConfirmed = true;
  if (!isMissing(json.reservedTime)) {
    const time = textForm(json.reservedTime);
    json.reservedTime = time.length >= 5 ? time.slice(0, 5) : time;
  }
  json.items = preOrderItems(source, isMissing(json.id) ? '' : (json.id as string));
  return Reservation.fromJson(json);
}

/**
 * The status named by a loosely written text: trimmed, upper-cased, blanks made underscores, then
 * matched against the wire values ("no show" gives `noShow`). Nothing for blank or unknown text.
 */
export function reservationStatusFromApi(text: string | undefined): ReservationStatus | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  return ReservationStatus.tryFromWire(trimmed.toUpperCase().replaceAll(' ', '_'));
}
