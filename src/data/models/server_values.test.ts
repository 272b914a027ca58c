/*
 * Pins how loose server values become integers, decimals and instants. The number readers and
 * `lenientInstant` answer unreadable input with undefined, while `instantOrNow` throws for text
 * that is no date. These cases run on the real clock, so a fallback to now is recognised by
 * `isUtc` being false.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, Instant } from './record';
import {
  instantOrNow,
  lenientInstant,
  looseInteger,
  parseDecimalNumber,
  roundedLooseInteger,
} from './server_values';

describe('looseInteger', () => {
  // Numbers lose their fraction, but text must be whole: 12.9 gives 12, '12.5' gives nothing. For
  // '-0x1F' the sign is captured apart, 1F is parsed as 31, then negated.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [' 42 ', 42],
    ['-0x1F', -31],
    ['12.5', undefined],
    ['twelve', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(looseInteger(value)).toBe(expected);
  });

  it('rounds fractions half away from zero when asked', () => {
    expect([1250.5, -1250.5, 1250.4].map(roundedLooseInteger)).toEqual([1251, -1251, 1250]);
  });
});

describe('parseDecimalNumber', () => {
  it.each([
    ['5.', 5],
    ['.5', 0.5],
    ['1e2', 100],
    ['-3', -3],
    ['.', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });
});

describe('instants', () => {
  it('reads lenient instants without ever failing', () => {
    expect(lenientInstant('2024-05-01T12:00:00Z')?.toIso8601()).toBe('2024-05-01T12:00:00.000Z');
    expect([lenientInstant(''), lenientInstant('soon'), lenientInstant(20240501)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('falls back to the local now only for values that are no text', () => {
    expect(instantOrNow(undefined, 'x').isUtc).toBe(false);
    expect(instantOrNow(42, 'x').isUtc).toBe(false);
    expect(() => instantOrNow('soon', 'x')).toThrow(DateFormatError);
    const kept = Instant.parse('2024-05-01T12:00:00Z');
    expect(instantOrNow(kept, 'x')).toBe(kept);
  });

  // The missing check comes before the `otherValues` choice, so null still gives now, while 42
  // becomes text and fails as a date.
  it('reads any present value through its text form when the text form is asked for', () => {
    expect(() => instantOrNow(42, 'x', 'textForm')).toThrow(DateFormatError);
    expect(instantOrNow(null, 'x', 'textForm').isUtc).toBe(false);
  });
});
