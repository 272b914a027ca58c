/*
 * Checks how `TableSession` reads and writes its JSON: truncated amounts, defaults, the round trip
 * and the errors for malformed input. Each case spreads its changes over one minimal session
 * holding just the required fields, so a result follows from the changed keys alone. Writing is
 * checked by reading the output back.
 */
import { describe, expect, it } from 'vitest';
import { EnumValueError, JsonTypeError, RecordReadError } from './record';
import { TableSession } from './table_session';

const session = { id: 's1', tableId: 't1', openedAt: '2024-05-01T18:00:00Z', status: 'ACTIVE' };

describe('TableSession', () => {
  it('truncates amounts and defaults the missing ones to 0', () => {
    // The amount is cut, not rounded to 1251, and `remainingSeconds` has no default, so it stays
    // undefined instead of becoming 0.
    expect(TableSession.fromJson({ ...session, totalAmount: 1250.9 })).toMatchObject({
      totalAmount: 1250,
      discountAmount: 0,
      finalAmount: 0,
      remainingSeconds: undefined,
    });
  });

  it('reads the delivery allowance only under its snake_case key', () => {
    // The camelCase key is ignored, so the default 2 stands in place of 7.
    expect(TableSession.fromJson({ ...session, itemDeliveryTimeMinutes: 7 }).itemDeliveryTimeMinutes).toBe(2);
    expect(
      TableSession.fromJson({ ...session, item_delivery_time_minutes: 7.8 }).itemDeliveryTimeMinutes,
    ).toBe(7);
  });

  it.each([null, undefined])('reads the flags as false when they are %j', (flag) => {
    const read = TableSession.fromJson({
      ...session,
      isOverdue: flag,
      qrLocationCheckEnabled: flag,
      staffLocationCheckEnabled: flag,
    });
    expect([read.isOverdue, read.qrLocationCheckEnabled, read.staffLocationCheckEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('writes twenty keys, the unset times as null, and reads them back as an equal session', () => {
    const first = TableSession.fromJson({
      ...session,
      tableNumber: '12',
      remainingSeconds: 90,
      qrLocationCheckEnabled: true,
    });
    const json = first.toJson();
    // Unset fields are written too, so this count changes with each field added to the record.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({ closedAt: null, estimatedReadyAt: null, item_delivery_time_minutes: 2 });
    // The trip through text shows that the written values survive real serialisation.
    const again = TableSession.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(first.toString()).toMatch(
      /^TableSession\(id: s1, tableId: t1, openedAt: 2024-05-01T18:00:00.000Z/,
    );
  });

  it.each([
    ['a status that is no wire value', { status: 'OPEN' }, EnumValueError],
    ['no opening time', { openedAt: undefined }, JsonTypeError],
    ['a table number given as a number', { tableNumber: 12 }, JsonTypeError],
    ['an amount given as text', { totalAmount: '10' }, JsonTypeError],
  ])('is not read with %s', (_case, change, error) => {
    expect(() => TableSession.fromJson({ ...session, ...change })).toThrow(error);
    // The specific class and the shared `RecordReadError` must both match, so a caller may catch
    // either.
    expect(() => TableSession.fromJson({ ...session, ...change })).toThrow(RecordReadError);
  });
});
