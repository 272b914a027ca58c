/** A restaurant's profile: names, place, opening hours, currency and the service settings staff apply. */
import { defineRecord, field, isJsonObject, textForm } from './record';

export class Restaurant extends defineRecord('Restaurant', {
  id: field.id(),
  nameAr: field.text().optional(),
  nameEn: field.text().optional(),
  descriptionAr: field.text().optional(),
  descriptionEn: field.text().optional(),
  addressAr: field.text().optional(),
  addressEn: field.text().optional(),
  phone: field.text().optional(),
  logoUrl: field.text().optional(),
  coverImageUrl: field.text().optional(),
  lat: field.decimal().optional().key('latitude'),
  lng: field.decimal().optional().key('longitude'),
  /** Day key ("monday" … "sunday", their short forms, or "daily") to a time range or "closed". */
  openingHours: field.textMap().default({}).readUsing(openingHoursFromJson),
  averageRating: field.decimal().default(0),
  totalReviews: field.integer().default(0),
  isActive: field.boolean().default(true),
  cancellationPolicy: field.text().optional(),
  reservationPolicy: field.text().optional(),
  /** ISO code of the currency all amounts are counted in, kept as sent. */
  currency: field.text().default('JOD'),
  waiterResponseSlaSeconds: field.integer().default(120).key('waiter_response_sla_seconds'),
  itemDeliveryTimeMinutes: field.integer().default(2).key('item_delivery_time_minutes'),
  reservationHoldMinutes: field.integer().default(120).key('reservation_hold_minutes'),
  requireReservationDeposit: field.boolean().default(false).key('require_reservation_deposit'),
  reservationDepositAmount: field.money().default(0).key('reservation_deposit_amount'),
  /** The kind of venue as a word. */
  type: field.text().default('RESTAURANT'),
}) {}

/**
 * Opening hours as the backend sends them, either a JSON object or the JSON text of one, as a map of texts
 * (a null value becomes the empty text). Anything else gives the empty map; this never fails.
 */
export function openingHoursFromJson(value: unknown): Record<string, string> {
  let decoded = value;
  if (typeof value === 'string') {
    if (value === '') return {};
    try {
      decoded = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (!isJsonObject(decoded)) return {};
  return Object.fromEntries(
    Object.entries(decoded).map(([day, hours]) => [
      day,
      hours === null || hours === undefined ? '' : textForm(hours),
    ]),
  );
}
