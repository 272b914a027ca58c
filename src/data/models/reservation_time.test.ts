/*
 * Fixes the device clock at chosen moments and checks what the wall-clock functions make of it:
 * now, windows, start times, today and the displayed time. `atLocal` sets a device-local reading
 * and `wall` writes the same reading as UTC, and the two line up only while the device zone is
 * three hours ahead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { runInDeviceZone } from '@/test/device_zone';
import { Instant } from './record';
import { Reservation } from './reservation';
import {
  formatReservationClock,
  reservationIsToday,
  reservationStartTime,
  reservationWallClockEnd,
  reservationWallClockIsBefore,
  reservationWallClockIsInWindow,
  reservationWallClockNow,
} from './reservation_time';

// The device is three hours ahead of UTC; venue times travel as their wall-clock reading marked UTC.
runInDeviceZone('Asia/Riyadh');
afterEach(resetClock);

/** Sets the device's local wall clock on 2025-03-10. */
const atLocal = (time: string) => setClockForTests(Instant.parse(`2025-03-10T${time}+03:00`));
/**
 * `wall('19:30:00')` is 19:30 UTC, while `atLocal('19:30:00')` sets the clock to 16:30 UTC; the
 * rules must treat them as the same moment.
 */
const wall = (time: string, day = '2025-03-10') => Instant.parse(`${day}T${time}Z`);
const booking = (changes: Partial<ConstructorParameters<typeof Reservation>[0]> = {}) =>
  new Reservation({
    id: 'b1',
    restaurantId: 'r1',
    customerId: 'c1',
    reservedDate: Instant.parse('2025-03-10'),
    reservedTime: '19:30',
    partySize: 2,
    status: 'confirmed',
    ...changes,
  });

describe('the reservation wall clock', () => {
  it('reads the device-local time of day as UTC', () => {
    atLocal('19:29:30.250');
    // The clock stands at 16:29:30.250 UTC, so the local fields are carried over whole,
    // milliseconds included.
    expect(reservationWallClockNow().toIso8601()).toBe('2025-03-10T19:29:30.250Z');
  });

  // The window runs from 19:30 up to but not including 21:00. At 19:30 exactly the start no longer
  // lies ahead.
  it.each([
    ['19:29', false, true],
    ['19:30', true, false],
    ['20:59', true, false],
    ['21:00', false, false],
  ])('at local %s a 19:30 booking with a 90-minute window is in it: %s', (time, inWindow, ahead) => {
    atLocal(`${time}:00`);
    const start = wall('19:30:00');
    expect(reservationWallClockIsInWindow(start, reservationWallClockEnd(start, 90))).toBe(inWindow);
    expect(reservationWallClockIsBefore(start)).toBe(ahead);
  });

  it('takes the start from reservedAt, else from the date and the "HH:mm" time', () => {
    expect(reservationStartTime(booking({ reservedAt: wall('18:00:00') }))).toEqual(wall('18:00:00'));
    expect(reservationStartTime(booking({ reservedTime: '7:5' }))).toEqual(wall('07:05:00'));
    // 75 minutes carry over into the next hour, giving 20:15.
    expect(reservationStartTime(booking({ reservedTime: '19:75' }))).toEqual(wall('20:15:00'));
    expect(reservationStartTime(booking({ reservedTime: '1930' }))).toBeUndefined();
    expect(reservationStartTime(booking({ reservedTime: 'x:30' }))).toBeUndefined();
  });

  it('keeps the written calendar date of a date read in UTC', () => {
    const utcDate = booking({ reservedDate: Instant.parse('2025-03-10T00:00:00Z') });
    // Only year, month and day are taken from the date; its midnight gives way to "19:30".
    expect(reservationStartTime(utcDate)).toEqual(wall('19:30:00'));
  });

  it('tells today from the device-local date', () => {
    setClockForTests(Instant.parse('2025-03-10T22:30:00Z')); // 01:30 on the 11th at the venue
    // In UTC it is still the 10th, so comparing UTC dates would reverse both results.
    expect(reservationIsToday(booking())).toBe(false);
    expect(reservationIsToday(booking({ reservedDate: Instant.parse('2025-03-11') }))).toBe(true);
  });

  // Seconds are cut, not rounded, and an instant written with an offset shows its UTC time, here
  // 16:30.
  it.each([
    [wall('09:05:00'), '09:05'],
    [wall('23:59:59'), '23:59'],
    [Instant.parse('2025-03-10T19:30:00+03:00'), '16:30'],
  ])('formats %s as %s', (instant, text) => {
    expect(formatReservationClock(instant)).toBe(text);
  });
});
