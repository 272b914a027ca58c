/*
 * Covers turning raw guest entries into an ordered list, and deriving a tier code from free tier
 * text. The inputs mix both key spellings with entries that must be dropped.
 */
import { describe, expect, it } from 'vitest';
import { SessionGuestInfo, sessionGuestsFromJson } from './session_guest_info';

describe('sessionGuestsFromJson', () => {
  it.each([null, 5, { guests: [] }])('gives no guests for %j', (value) => {
    expect(sessionGuestsFromJson(value)).toEqual([]);
  });

  // Only an empty id drops a guest, so the id ' ' stays. It and 'unknown' both lack a readable
  // join time and count as 0; the sort is stable, so they keep their input order ahead of 'early'.
  it('orders guests by joining time, those without one first, and drops those without an id', () => {
    const guests = sessionGuestsFromJson([
      { customerId: 'late', joinedAt: '2024-05-01T10:05:00Z' },
      { customerId: 'unknown', joinedAt: 'no date' },
      'not a guest',
      { name: 'no id' },
      { customer_id: 'early', joined_at: '2024-05-01T10:00:00Z' },
      { customerId: ' ' },
    ]);
    expect(guests.map((guest) => guest.customerId)).toEqual(['unknown', ' ', 'early', 'late']);
  });
});

describe('SessionGuestInfo', () => {
  it.each([
    [{ loyaltyTier: 'GOLD', tierName: 'Silver' }, 'GOLD'],
    [{ tier_name: 'Diamond Club' }, 'Diamond Club'],
  ])('reads the tier of %j', (json, tier) => {
    expect(SessionGuestInfo.fromJson(json).loyaltyTier).toBe(tier);
  });

  it.each([
    [undefined, undefined],
    ['   ', undefined],
    ['Our GOLD members', 'gold'],
    ['Diamond Club', 'diamond'],
    ['Regular', 'silver'],
  ])('gives the tier text %j the code %j', (loyaltyTier, code) => {
    expect(SessionGuestInfo.fromJson({ loyaltyTier }).loyaltyTierCode).toBe(code);
  });
});
