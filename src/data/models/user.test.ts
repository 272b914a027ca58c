/*
 * Checks that `userFromServerJson` evens out the server's role, missing texts and restaurant key
 * before `User.fromJson` reads the result. An unrecognised role falls back to customer, while an
 * unknown loyalty tier or a wrongly typed text still throws. The last case ties this reader to
 * `User.toJson` and `User.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, EnumValueError } from './record';
import { User, userFromServerJson } from './user';

const user = { id: 'u1', phoneNumber: '+962700000000', fullName: 'Lina Haddad', role: 'WAITER' };

describe('userFromServerJson', () => {
  it.each([
    [8, 'cashier'],
    [0, 'customer'],
    [1, 'waiter'],
    [2, 'kitchenStaff'],
    [3, 'customer'],
    [9, 'customer'],
    [-1, 'customer'],
    [1.5, 'customer'],
    ['Cashier', 'customer'],
    ['CHEF', 'kitchenStaff'],
    ['ADMIN', 'customer'],
    ['ACCOUNTANT', 'customer'],
    ['MASTER', 'customer'],
    ['kitchenStaff', 'kitchenStaff'],
    ['cashier', 'cashier'],
    [' WAITER', 'customer'],
    [undefined, 'customer'],
    [null, 'customer'],
    [true, 'customer'],
  ])('reads the role %j as %s', (role, member) => {
    // The lookup is exact: ' WAITER' is not trimmed, 'Cashier' matches neither listed spelling,
    // and 1.5 is no integer, so each becomes customer.
    expect(userFromServerJson({ ...user, role }).role).toBe(member);
  });

  it('fills a missing phone number and name, and reads the restaurant under either key', () => {
    const read = userFromServerJson({ id: 'u1', restaurant_id: 42 });
    expect(read).toMatchObject({ phoneNumber: '', fullName: '', restaurantId: '42', role: 'customer' });
    // The camelCase key wins when both are present.
    expect(userFromServerJson({ ...user, restaurantId: 'r1', restaurant_id: 'r2' }).restaurantId).toBe('r1');
  });

  it.each([
    [null, undefined],
    ['GOLD', 'gold'],
  ])('reads the loyalty tier %j as %j', (loyaltyTier, member) => {
    expect(userFromServerJson({ ...user, loyaltyTier }).loyaltyTier).toBe(member);
  });

  it.each([
    ['an unknown loyalty tier', { loyaltyTier: 'platinum' }, EnumValueError],
    ['a phone number sent as a number', { phoneNumber: 962700000000 }, JsonTypeError],
    ['a name that is no text', { fullName: 5 }, JsonTypeError],
    ['no id', { id: null }, JsonTypeError],
  ])('fails on %s', (_case, change, error) => {
    // Only a missing phone number or name becomes empty text; a present value of another type
    // reaches the strict reader.
    expect(() => userFromServerJson({ ...user, ...change })).toThrow(error);
  });

  it('reads back what it writes through either reader, and leaves its input unchanged', () => {
    const input = { ...user, role: 2, loyaltyTier: 'DIAMOND', email: 'l@h.jo' };
    const first = userFromServerJson(input);
    // The role is replaced on a copy; otherwise the input would now hold 'KITCHEN_STAFF'.
    expect(input.role).toBe(2);
    const json = first.toJson();
    expect(Object.keys(json)).toHaveLength(9);
    expect(json.role).toBe('KITCHEN_STAFF');
    expect(userFromServerJson(json).equals(first)).toBe(true);
    expect(User.fromJson(json).equals(first)).toBe(true);
  });
});
