import type { MenuLineRequest } from '../domain/order_lines';
import type { DevState } from '../state';
import type { FieldErrors } from './envelope';
import { member, optionalText, requiredId, wholeNumber } from './fields';
import { isOnMenuOf, listMember, readMenuLines } from './order_request';
import { bodyObject, throwFieldErrors } from './request_body';

export interface ReservationRequest {
  readonly restaurantId: string;
  /** "YYYY-MM-DD". */
  readonly reservedDate: string;
  /** "HH:mm". */
  readonly reservedTime: string;
  readonly partySize: number;
  readonly specialRequest: string | null;
  readonly preOrder: readonly MenuLineRequest[];
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;
const TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A calendar date, also the date part of a date-time ("2031-05-04T00:00:00"). */
function calendarDate(value: unknown, errors: FieldErrors): string | undefined {
  const match = typeof value === 'string' ? DATE.exec(value.trim()) : null;
  const date = match === null ? undefined : `${match[1]}-${match[2]}-${match[3]}`;
  const epochMs = date === undefined ? Number.NaN : Date.parse(`${date}T00:00:00Z`);
  if (date !== undefined && !Number.isNaN(epochMs) && new Date(epochMs).toISOString().startsWith(date)) {
    return date;
  }
  errors['reservedDate'] = ['The reservedDate field must be a date (YYYY-MM-DD).'];
  return undefined;
}

/** "HH:mm", from "19:30" or "19:30:00". */
function timeOfDay(value: unknown, errors: FieldErrors): string | undefined {
  const match = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (match !== null && hours < 24 && minutes < 60) {
    return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  }
  errors['reservedTime'] = ['The reservedTime field must be a time of day (HH:mm).'];
  return undefined;
}

/**
 * A booking as the guest's app posts it: "restaurantId", "reservedDate", "reservedTime", "partySize",
 * optionally "preOrderNote" (or "specialRequest") and "preOrderItems" from the restaurant's menu.
 */
export function readReservationRequest(state: DevState, raw: unknown): ReservationRequest {
  const body = bodyObject(raw);
  const errors: FieldErrors = {};
  const restaurantId = requiredId(member(body, 'restaurantId', 'restaurant_id'), 'restaurantId', errors);
  const reservedDate = calendarDate(member(body, 'reservedDate', 'reserved_date'), errors);
  const reservedTime = timeOfDay(member(body, 'reservedTime', 'reserved_time'), errors);
  const partySize = wholeNumber(member(body, 'partySize', 'party_size'), 'partySize', errors, 1);
  const note = member(body, 'preOrderNote', 'specialRequest') ?? body['special_request'];
  const specialRequest = optionalText(note, 'preOrderNote', errors);
  const preOrder = readMenuLines(state, listMember(body, 'preOrderItems', errors), 'preOrderItems', errors);
  if (
    restaurantId !== undefined &&
    preOrder.some((line) => !isOnMenuOf(state, line.menuItem, restaurantId))
  ) {
    errors['preOrderItems'] = ["Every item must come from the restaurant's menu."];
  }
  throwFieldErrors(errors);
  return {
    restaurantId: restaurantId ?? '',
    reservedDate: reservedDate ?? '',
    reservedTime: reservedTime ?? '',
    partySize: partySize ?? 1,
    specialRequest,
    preOrder,
  };
}
