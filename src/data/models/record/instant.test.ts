/*
 * Pins down how ISO-8601 text becomes an `Instant`, how it is written back and how two instants
 * compare. Parsing is checked through the UTC flag, the milliseconds and the separate microsecond
 * part; writing is checked by a round trip through `parse`. Text without a zone depends on the
 * device's zone, so a zone is chosen before the suites are declared.
 */
import { describe, expect, it } from 'vitest';
import { runInDeviceZone } from '@/test/device_zone';
import { DateFormatError } from './errors';
import { Instant } from './instant';

// The fixed local readings below rest on this zone being three hours ahead of UTC in March 2024.
runInDeviceZone('Asia/Amman');

// In `10:20-0130` the offset is -90 minutes and is subtracted, giving 11:50 UTC. The fraction
// `.1234569` splits into 123 ms and 456 µs; its seventh digit is dropped, not rounded.
describe('Instant.parse', () => {
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z', 0],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z', 456],
    ['2024-03-05T10:20:30.1234569Z', '2024-03-05T10:20:30.123Z', 456],
    ['2024-03-05T10:20:30,5z', '2024-03-05T10:20:30.500Z', 0],
    ['2024-03-05 10:20:30+03:00', '2024-03-05T07:20:30.000Z', 0],
    ['2024-03-05T10:20-0130', '2024-03-05T11:50:00.000Z', 0],
    ['2024-03-05T10+02', '2024-03-05T08:00:00.000Z', 0],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z', 0],
    ['+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z', 0],
    ['0005-01-01T00:00:00Z', '0005-01-01T00:00:00.000Z', 0],
  ])('reads %s as the UTC instant %s', (text, utcIso, microsecond) => {
    const instant = Instant.parse(text);
    expect(instant.isUtc).toBe(true);
    expect(instant.toDate().toISOString()).toBe(utcIso);
    expect(instant.microsecond).toBe(microsecond);
  });

  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305 1020', new Date(2024, 2, 5, 10, 20)],
  ])('reads %s without a zone as device-local time', (text, local) => {
    const instant = Instant.parse(text);
    expect(instant.isUtc).toBe(false);
    expect(instant.epochMilliseconds).toBe(local.getTime());
  });

  // Some of these match the grammar and fail only the range checks: 30 February, hour 24, offset
  // +24:00. A lower-case `t` is refused although a lower-case `z` is accepted.
  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T10:60:00Z',
    '2024-01-01T10:00:00+24:00',
    '2024-01-01t10:00:00Z',
    '2024-01-01T10:00:00 Z',
    '24-01-01',
  ])('refuses %j with a format error', (text) => {
    expect(() => Instant.parse(text)).toThrow(DateFormatError);
    expect(Instant.tryParse(text)).toBeUndefined();
  });
});

describe('Instant.toIso8601', () => {
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.1Z', '2024-03-05T10:20:30.100Z'],
    ['2024-03-05T10:20:30.000001Z', '2024-03-05T10:20:30.000001Z'],
    ['2024-03-05T10:20:30.123456+01:00', '2024-03-05T09:20:30.123456Z'],
    ['2024-03-05T10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T23:59:59.999', '2024-03-05T23:59:59.999'],
  ])('writes %s as %s, which reads back as an equal instant', (text, written) => {
    const instant = Instant.parse(text);
    expect(instant.toIso8601()).toBe(written);
    const again = Instant.parse(written);
    expect(again.equals(instant)).toBe(true);
    // Equal instants must hash alike, so the hash draws on the same three fields as `equals`.
    expect(again.hashCode).toBe(instant.hashCode);
  });

  it('writes a UTC instant turned local as the local wall-clock reading', () => {
    // `toLocal` changes only the flag, not the moment.
    expect(Instant.parse('2024-03-05T10:00:00Z').toLocal().toIso8601()).toBe('2024-03-05T13:00:00.000');
  });
});

describe('Instant comparison', () => {
  it('tells UTC and local instants of the same moment apart, but orders them alike', () => {
    const utc = Instant.parse('2024-03-05T07:00:00Z');
    const local = Instant.parse('2024-03-05T10:00:00');
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    // `compareTo` ignores the UTC flag, so 0 does not imply `equals`.
    expect(local.compareTo(utc)).toBe(0);
    // The milliseconds tie here, so the microsecond part decides.
    expect(Instant.parse('2024-03-05T07:00:00.000001Z').isAfter(utc)).toBe(true);
    expect(utc.isBefore(Instant.parse('2024-03-05T07:00:00.000001Z'))).toBe(true);
  });
});
