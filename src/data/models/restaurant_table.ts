/**
 * A dining table as the staff screens see it, the reader of the backend's many shapes of it, and the
 * rules on its status, reservation window, ownership and display. Every time rule compares on the
 * venue's wall clock (reservation_time.ts).
 */
import { TableStatus } from './enums';
import {
  defineRecord,
  Duration,
  field,
  firstPresent,
  Instant,
  isJsonObject,
  isMissing,
  type Kind,
  JsonTypeError,
  textForm,
  textFormIfPresent,
} from './record';
import { hashNumber, combineHash } from './record/hash';
import { reservationWallClock, reservationWallClockNow } from './reservation_time';
import { looseInteger, parseWholeNumber } from './server_values';

/** The window a reservation holds a table for when nothing else says how long. */
const DEFAULT_WINDOW_MINUTES = 120;

/** One upcoming reservation of a table as the backend lists it. */
export class TableUpcomingReservation {
  constructor(
    readonly at: Instant,
    readonly until: Instant | undefined,
    readonly partySize: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableUpcomingReservation &&
      this.at.equals(other.at) &&
      (this.until === undefined ? other.until === undefined : this.until.equals(other.until)) &&
      this.partySize === other.partySize
    );
  }

  get hashCode(): number {
    return combineHash(combineHash(this.at.hashCode, this.until?.hashCode ?? 0), hashNumber(this.partySize));
  }

  toString(): string {
    return `TableUpcomingReservation(at: ${this.at}, until: ${this.until ?? 'null'}, partySize: ${this.partySize})`;
  }
}

/** Upcoming reservations travel beside the JSON form only; the kind never reads or writes JSON. */
const upcomingReservationKind: Kind<TableUpcomingReservation> = {
  read(raw, at) {
    if (raw instanceof TableUpcomingReservation) return raw;
    throw new JsonTypeError(`${at.recordName}.${at.key}: expected a TableUpcomingReservation`);
  },
  write: () => null,
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  show: (value) => value.toString(),
};

export class RestaurantTable extends defineRecord(
  'RestaurantTable',
  {
    id: field.id(),
    restaurantId: field.id(),
    tableNumber: field.integer(),
    capacity: field.integer(),
    /** The token printed in the table's QR code; may be empty. */
    qrCodeToken: field.text(),
    /** The status as the backend stores it; `effectiveStatus` is what to show. */
    status: field.enumeration(TableStatus),
    section: field.text().optional(),
    areaNameAr: field.text().optional(),
    areaNameEn: field.text().optional(),
    /** The waiter who handles the table. */
    waiterId: field.id().optional(),
    /** Start of the reservation that holds the table now. */
    reservedAt: field.instant().optional(),
    /** End of that reservation as the backend gives it. */
    reservedUntil: field.instant().optional(),
    nextReservationAt: field.instant().optional(),
    /** Minutes a reservation holds the table; zero and negative values count as not set. */
    holdDurationMinutes: field.integer().optional(),
    assignedWaiterIds: field.list(field.text()).notInJson(),
    /** The backend lets the signed-in waiter claim the table. */
    canClaim: field.boolean().default(true).notInJson(),
    upcomingReservations: field.list(field.of(upcomingReservationKind)).notInJson(),
  },
  { copyWith: true },
) {
  /** The end of a reservation window starting at `start`. */
  private windowEndFor(start: Instant): Instant {
    const hold = this.holdDurationMinutes;
    if (hold !== undefined && hold > 0) return reservationWallClock(start).add(Duration.minutes(hold));
    if (this.reservedUntil !== undefined) return this.reservedUntil;
    return reservationWallClock(start).add(Duration.minutes(DEFAULT_WINDOW_MINUTES));
  }

  private isInWindowStartingAt(start: Instant, now: Instant): boolean {
    return (
      !now.isBefore(reservationWallClock(start)) &&
      now.isBefore(reservationWallClock(this.windowEndFor(start)))
    );
  }

  private isInActiveReservationWindow(now: Instant): boolean {
    const start = this.reservedAt ?? this.nextReservationAt;
    return start !== undefined && this.isInWindowStartingAt(start, now);
  }

  private isBeforeReservationWindow(now: Instant): boolean {
    const start = this.nextReservationAt ?? this.reservedAt;
    return start !== undefined && now.isBefore(reservationWallClock(start));
  }

  /** A table with only a next reservation is never after its window. */
  private isAfterReservationWindow(now: Instant): boolean {
    return (
      this.reservedAt !== undefined && !now.isBefore(reservationWallClock(this.windowEndFor(this.reservedAt)))
    );
  }

  /** The status to show now: the stored one, corrected by the reservation window. */
  get effectiveStatus(): TableStatus {
    const now = reservationWallClockNow();
    if (this.isAfterReservationWindow(now)) return 'available';
    switch (this.status) {
      case 'cleaning':
      case 'closed':
      case 'occupied':
        return this.status;
      case 'reserved':
        return !this.isBeforeReservationWindow(now) && this.isInActiveReservationWindow(now)
          ? 'reserved'
          : 'available';
      case 'available':
        return this.isInActiveReservationWindow(now) ? 'reserved' : 'available';
    }
  }

  /** Guests can be seated at the table now. */
  get isSelectableForSeating(): boolean {
    return this.effectiveStatus === 'available';
  }

  get isSelectableForReservation(): boolean {
    return this.effectiveStatus !== 'closed';
  }

  /** Whether the signed-in waiter may take the table (ids compared case-insensitively). */
  canCurrentWaiterTake(userId: string | undefined): boolean {
    if (!this.canClaim) return false;
    const status = this.effectiveStatus;
    if (status === 'reserved' || status === 'closed') return false;
    const me = userId?.trim().toLowerCase() ?? '';
    if (me === '') return false;
    if (this.waiterId !== undefined && this.waiterId !== '') return this.waiterId.toLowerCase() === me;
    if (this.assignedWaiterIds.length === 0) return true;
    return this.assignedWaiterIds.some((id) => id.trim().toLowerCase() === me);
  }

  isHandledByMe(userId: string | undefined): boolean {
    const waiter = this.waiterId?.trim() ?? '';
    const me = userId?.trim() ?? '';
    return waiter !== '' && me !== '' && waiter.toLowerCase() === me.toLowerCase();
  }

  isHandledByOther(userId: string | undefined): boolean {
    const waiter = this.waiterId?.trim() ?? '';
    if (waiter === '') return false;
    const me = userId?.trim() ?? '';
    return me === '' || waiter.toLowerCase() !== me.toLowerCase();
  }

  /** For an available table: the next reservation start still ahead, if any. */
  get displayUpcomingReservationAt(): Instant | undefined {
    if (this.effectiveStatus !== 'available') return undefined;
    const now = reservationWallClockNow();
    const ahead = (at: Instant | undefined) => at !== undefined && now.isBefore(reservationWallClock(at));
    if (ahead(this.nextReservationAt)) return this.nextReservationAt;
    if (ahead(this.reservedAt)) return this.reservedAt;
    return undefined;
  }

  /** The end of the table's reservation window, or `reservedUntil` when no start is known. */
  get effectiveReservationEnd(): Instant | undefined {
    const start = this.reservedAt ?? this.nextReservationAt;
    return start === undefined ? this.reservedUntil : this.windowEndFor(start);
  }

  /** For a reserved table: when its reservation window ends. */
  get displayActiveReservationUntil(): Instant | undefined {
    return this.effectiveStatus === 'reserved' ? this.effectiveReservationEnd : undefined;
  }

  /** The area name in the display language, else the other one, else the section; trimmed. */
  localizedSection(isArabic: boolean): string | undefined {
    const names = isArabic
      ? [this.areaNameAr, this.areaNameEn, this.section]
      : [this.areaNameEn, this.areaNameAr, this.section];
    return names.map(nonEmpty).find((name) => name !== undefined);
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

const STATUS_BY_CODE = TableStatus.wireValues;

function serverTableNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  const text = textForm(value).trim();
  const digits = /\d+/.exec(text)?.[0];
  if (digits === undefined) return 0;
  const number = Number(digits);
  return Number.isSafeInteger(number) ? number : 0;
}

function serverCapacity(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  return (typeof value === 'string' ? parseWholeNumber(value) : undefined) ?? 4;
}

function serverStatus(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return STATUS_BY_CODE[value] ?? 'AVAILABLE';
  if (isMissing(value)) return 'AVAILABLE';
  const text = textForm(value).trim().toUpperCase().replaceAll(' ', '_');
  return TableStatus.tryFromWire(text) === undefined ? 'AVAILABLE' : text;
}

/** A table time: an instant or ISO-8601 text (without zone: device-local) in UTC; else nothing. */
function serverTime(value: unknown): Instant | undefined {
  if (value instanceof Instant) return value.toUtc();
  return typeof value === 'string' ? Instant.tryParse(value)?.toUtc() : undefined;
}

function idOf(object: Record<string, unknown>): string | undefined {
  return textFormIfPresent(firstPresent(object, ['id', 'Id']));
}

function serverHoldMinutes(json: Record<string, unknown>): number | undefined {
  let value = firstPresent(json, ['hold_duration_minutes', 'holdDurationMinutes']);
  if (value === undefined) {
    const active = firstPresent(json, ['activeReservation', 'active_reservation', 'reservation']);
    if (isJsonObject(active)) value = firstPresent(active, ['hold_duration_minutes', 'holdDurationMinutes']);
  }
  return typeof value === 'number' || typeof value === 'string' ? looseInteger(value) : undefined;
}

function serverAssignedWaiterIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const element of value) {
    const id = isJsonObject(element) ? idOf(element) : undefined;
    if (id !== undefined && id !== '') ids.push(id);
  }
  return ids;
}

function serverUpcomingReservations(value: unknown): TableUpcomingReservation[] {
  if (!Array.isArray(value)) return [];
  const upcoming: TableUpcomingReservation[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const at = serverTime(firstPresent(element, ['at', 'At']));
    if (at === undefined) continue;
    const until = serverTime(firstPresent(element, ['until', 'Until']));
    const partySize = firstPresent(element, ['party_size', 'partySize']) ?? 0;
    if (typeof partySize !== 'number' || !Number.isFinite(partySize)) {
      throw new JsonTypeError('TableUpcomingReservation.partySize: expected a finite number');
    }
    upcoming.push(new TableUpcomingReservation(at, until, Math.trunc(partySize) || 0));
  }
  return upcoming.sort((a, b) => a.at.compareTo(b.at));
}

/**
 * Reads a table in any of the backend's shapes (camelCase or snake_case keys, nested waiter and
 * reservation objects, the status as text or code), falling back to fixed defaults for missing or
 * malformed fields; `fallbackRestaurantId` stands in for a missing restaurant. Fails only on an upcoming
 * reservation whose party size is present but no number. Never changes the given object.
 */
export function restaurantTableFromServerJson(
  json: Record<string, unknown>,
  fallbackRestaurantId: string,
): RestaurantTable {
  const areaNameAr = nonEmpty(textFormIfPresent(firstPresent(json, ['areaNameAr', 'area_name_ar'])));
  const areaNameEn = nonEmpty(textFormIfPresent(firstPresent(json, ['areaNameEn', 'area_name_en'])));
  const waiter = json.waiter;
  const table = RestaurantTable.fromJson({
    id: textFormIfPresent(json.id) ?? '',
    restaurantId:
      textFormIfPresent(firstPresent(json, ['restaurantId', 'restaurant_id'])) ?? fallbackRestaurantId,
    tableNumber: serverTableNumber(firstPresent(json, ['tableNumber', 'number'])),
    capacity: serverCapacity(json.capacity),
    qrCodeToken: textFormIfPresent(firstPresent(json, ['qrCodeToken', 'qrToken', 'qr_token'])) ?? '',
    status: serverStatus(json.status),
    section: nonEmpty(textFormIfPresent(json.section)) ?? areaNameEn ?? areaNameAr,
    areaNameAr,
    areaNameEn,
    waiterId: (isJsonObject(waiter) ? idOf(waiter) : undefined) ?? textFormIfPresent(json.waiterId),
    reservedAt: serverTime(firstPresent(json, ['reserved_at', 'reservedAt'])),
    reservedUntil: serverTime(firstPresent(json, ['reserved_until', 'reservedUntil'])),
    nextReservationAt: serverTime(firstPresent(json, ['next_reservation_at', 'nextReservationAt'])),
    holdDurationMinutes: serverHoldMinutes(json),
  });
  const canClaim = firstPresent(json, ['can_claim', 'canClaim']);
  return table.copyWith({
    assignedWaiterIds: serverAssignedWaiterIds(firstPresent(json, ['assigned_waiters', 'assignedWaiters'])),
    canClaim: typeof canClaim === 'boolean' ? canClaim : true,
    upcomingReservations: serverUpcomingReservations(
      firstPresent(json, ['upcoming_reservations', 'upcomingReservations']),
    ),
  });
}

/** A table handed to a page: the table itself, or one read from a map; nothing otherwise. */
export function restaurantTableFromExtra(value: unknown): RestaurantTable | undefined {
  if (value instanceof RestaurantTable) return value;
  if (!isJsonObject(value)) return undefined;
  try {
    return restaurantTableFromServerJson({ ...value }, '');
  } catch {
    return undefined;
  }
}
