/** The staff's short view of one open session: table, status, total and each guest's payment state. */
import { loyaltyTierCodeFromApi } from '@/core/utils/loyalty_tier_colors';
import { isValidWaiterGuestId } from './is_valid_waiter_guest_id';
import type { LoyaltyTierCode } from './enums';
import { asJsonObject, firstPresent, isJsonObject, tolerantReader, valueClass } from './record';
import { instantOrNow, looseIntegerAt } from './server_values';

function readSessionGuestSummary(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'SessionGuestSummary');
  return {
    customerId: read.text(['customer_id', 'customerId'], ''),
    /** As the backend spells it. */
    paymentStatus: read.text(['payment_status', 'paymentStatus'], 'PENDING'),
    loyaltyTier: read.optionalTextForm(['loyalty_tier', 'loyaltyTier']),
  };
}

export class SessionGuestSummary extends valueClass<ReturnType<typeof readSessionGuestSummary>>() {
  static fromJson(input: unknown): SessionGuestSummary {
    return new SessionGuestSummary(readSessionGuestSummary(asJsonObject(input, 'SessionGuestSummary')));
  }

  get isPaid(): boolean {
    return this.paymentStatus.toUpperCase() === 'PAID';
  }

  get loyaltyTierCode(): LoyaltyTierCode | undefined {
    return loyaltyTierCodeFromApi(this.loyaltyTier);
  }
}

/** The object entries of a guest list that name a real guest. */
function parseGuests(value: unknown): readonly SessionGuestSummary[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const guests = value
    .filter(isJsonObject)
    .map((entry) => SessionGuestSummary.fromJson(entry))
    .filter((guest) => isValidWaiterGuestId(guest.customerId));
  return Object.freeze(guests);
}

function readActiveSessionSummary(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'ActiveSessionSummary');
  return {
    id: read.text(['id'], ''),
    tableId: read.text(['table_id', 'tableId'], ''),
    /** The table's number as shown. */
    tableNumber: read.optionalTextForm(['table_number', 'tableNumber']),
    openedAt: instantOrNow(firstPresent(json, ['opened_at', 'openedAt']), 'ActiveSessionSummary.opened_at'),
    /** Upper-cased: "ACTIVE", "PAYMENT_REQUESTED" or "CLOSED" (unknown statuses are kept). */
    status: read.text(['status'], 'ACTIVE').toUpperCase(),
    totalAmount: looseIntegerAt(json, ['total_amount', 'totalAmount']),
    guestCount: looseIntegerAt(json, ['guest_count', 'guestCount']),
    paidGuestCount: looseIntegerAt(json, ['paid_guest_count', 'paidGuestCount']),
    unpaidGuestCount: looseIntegerAt(json, ['unpaid_guest_count', 'unpaidGuestCount']),
    guests: parseGuests(json.guests),
  };
}

export class ActiveSessionSummary extends valueClass<ReturnType<typeof readActiveSessionSummary>>() {
  /**
   * Reads a session of the active-sessions list (snake_case keys first, camelCase second). Fails with a
   * `DateFormatError` only when the opening time is text that is no date.
   */
  static fromJson(input: unknown): ActiveSessionSummary {
    return new ActiveSessionSummary(readActiveSessionSummary(asJsonObject(input, 'ActiveSessionSummary')));
  }

  /** Every listed guest has paid; without listed guests, the counts say nobody is left to pay. */
  get isBillFullyPaid(): boolean {
    if (this.guests.length > 0) return this.guests.every((guest) => guest.isPaid);
    return this.guestCount > 0 && this.unpaidGuestCount === 0;
  }
}
