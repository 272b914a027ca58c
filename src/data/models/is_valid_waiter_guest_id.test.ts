/*
 * Blank text and the all-zero id are refused even with spaces around them, while a UUID ending in
 * 1 passes.
 */
import { describe, expect, it } from 'vitest';
import { isValidWaiterGuestId } from './is_valid_waiter_guest_id';

describe('isValidWaiterGuestId', () => {
  it.each([
    ['   ', false],
    ['', false],
    [' 00000000-0000-0000-0000-000000000000 ', false],
    ['00000000-0000-0000-0000-000000000001', true],
    ['guest-1', true],
  ])('%j is a real guest: %s', (id, valid) => {
    expect(isValidWaiterGuestId(id)).toBe(valid);
  });
});
