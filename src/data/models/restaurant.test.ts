/*
 * Checks how a restaurant profile is read from backend JSON and written back. Most cases start
 * from an object holding just an id and change one key, so a result can be traced to that key. The
 * opening hours reader is run both directly and through the profile, which shows that the field
 * really uses it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './record';
import { openingHoursFromJson, Restaurant } from './restaurant';

describe('Restaurant', () => {
  it('reads an object with only an id with every default', () => {
    expect(Restaurant.fromJson({ id: 'r1' })).toMatchObject({
      openingHours: {},
      averageRating: 0,
      totalReviews: 0,
      isActive: true,
      currency: 'JOD',
      waiterResponseSlaSeconds: 120,
      itemDeliveryTimeMinutes: 2,
      reservationHoldMinutes: 120,
      requireReservationDeposit: false,
      reservationDepositAmount: 0,
      type: 'RESTAURANT',
      lat: undefined,
    });
  });

  it('reads numbers as decimals or truncated integers as their fields say', () => {
    expect(
      Restaurant.fromJson({ id: 'r1', latitude: 31, longitude: 35.9, totalReviews: 12.7 }),
    ).toMatchObject({
      lat: 31,
      lng: 35.9,
      totalReviews: 12,
    });
  });

  // The delivery field is read under item_delivery_time_minutes, so the camelCase key is ignored
  // and the default 2 stays. Null counts as missing and gives JOD, while an empty text is a value
  // and is kept.
  it.each([
    ['the camelCase delivery key', { itemDeliveryTimeMinutes: 9 }, 'itemDeliveryTimeMinutes', 2],
    ['an empty currency', { currency: '' }, 'currency', ''],
    ['a null currency', { currency: null }, 'currency', 'JOD'],
    [
      'snake_case settings',
      { reservation_hold_minutes: 30, require_reservation_deposit: true },
      'reservationHoldMinutes',
      30,
    ],
  ])('reads %s', (_case, change, fieldName, value) => {
    expect(Restaurant.fromJson({ id: 'r1', ...change })).toHaveProperty(fieldName, value);
  });

  it.each([
    ['a latitude as text', { latitude: '31.9' }],
    ['a name that is no text', { nameEn: 3 }],
    ['no id', { id: undefined }],
  ])('fails with %s', (_case, change) => {
    // The change is spread after the id, so `{ id: undefined }` overwrites 'r1' and leaves the
    // required id missing.
    expect(() => Restaurant.fromJson({ id: 'r1', ...change })).toThrow(JsonTypeError);
  });

  it('reads back what it writes, the location under latitude and longitude', () => {
    const first = Restaurant.fromJson({
      id: 'r1',
      latitude: 31.95,
      longitude: 35.93,
      openingHours: { monday: '09:00-23:00', daily: 'closed' },
      averageRating: 4.5,
    });
    const json = first.toJson();
    // Unset optional fields are written too: five values go in, yet all 25 declared fields come
    // out as keys.
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({ latitude: 31.95, longitude: 35.93, waiter_response_sla_seconds: 120 });
    const again = Restaurant.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(first.toString()).toContain('lat: 31.95, lng: 35.93');
  });

  it('keeps its opening hours read-only', () => {
    // The cast removes the read-only type so that the assignment compiles and the failure comes at
    // run time.
    const hours = Restaurant.fromJson({ id: 'r1', openingHours: { monday: '9-5' } }).openingHours as Record<
      string,
      string
    >;
    expect(() => (hours.monday = 'closed')).toThrow(TypeError);
  });
});

describe('openingHoursFromJson', () => {
  const object = { monday: '09:00-23:00', sunday: null };
  it.each([
    ['an object', object, { monday: '09:00-23:00', sunday: '' }],
    ['the JSON text of an object', JSON.stringify(object), { monday: '09:00-23:00', sunday: '' }],
    ['an object with a number', { friday: 9 }, { friday: '9' }],
    ['a text that is no JSON', 'closed', {}],
    ['the JSON text of a list', '["monday"]', {}],
    ['empty text', '', {}],
    ['a list', ['monday'], {}],
    ['a number', 7, {}],
  ])('reads %s', (_case, value, hours) => {
    // '["monday"]' parses without error but gives a list, so it ends as the empty map just as
    // unparsable text does.
    expect(openingHoursFromJson(value)).toEqual(hours);
    expect(Restaurant.fromJson({ id: 'r1', openingHours: value }).openingHours).toEqual(hours);
  });
});
