/*
 * Checks how a session summary is read from loosely typed backend JSON and when its bill counts as
 * paid. Amounts, status and table number are normalised on reading, unusable guests are dropped,
 * and the paid state then depends on whether any guests are left. The clock is fixed only for the
 * missing opening time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { ActiveSessionSummary } from './active_session_summary';
import { DateFormatError, Instant } from './record';

afterEach(resetClock);

const NIL = '00000000-0000-0000-0000-000000000000';
const summary = (json: Record<string, unknown>) => ActiveSessionSummary.fromJson(json);

describe('ActiveSessionSummary', () => {
  // Numeric text is accepted, a fraction is cut (12.7 gives 12) and unreadable text gives 0
  // instead of an error.
  it.each([
    [{ total_amount: '1500' }, 'totalAmount', 1500],
    [{ total_amount: 12.7 }, 'totalAmount', 12],
    [{ totalAmount: 'a lot' }, 'totalAmount', 0],
    [{ status: 'payment_requested' }, 'status', 'PAYMENT_REQUESTED'],
    [{}, 'status', 'ACTIVE'],
    [{ table_number: 7 }, 'tableNumber', '7'],
  ])('reads %j', (json, name, value) => {
    expect(summary(json)).toHaveProperty(name, value);
  });

  it('keeps only the object guests with a real id', () => {
    // The 3 is removed before parsing because it is no object; the blank and `NIL` ids go
    // afterwards, on the id check, leaving g1.
    const read = summary({
      guests: [3, { customer_id: ' ' }, { customerId: NIL }, { customer_id: 'g1', loyalty_tier: 'gold' }],
    });
    expect(read.guests.map((guest) => guest.customerId)).toEqual(['g1']);
    expect(read.guests[0]?.loyaltyTierCode).toBe('gold');
  });

  // Listed guests outrank the counts: two paid guests give true despite an unpaid count of 2. A
  // guest without a status reads as "PENDING" and blocks the bill. When filtering empties the
  // list, the counts decide, here 1 guest and 0 unpaid.
  it.each([
    ['no guests, three counted and none unpaid', { guest_count: 3, unpaid_guest_count: 0 }, true],
    ['no guests counted', { guest_count: 0 }, false],
    ['one unpaid guest counted', { guest_count: 3, unpaid_guest_count: 1 }, false],
    [
      'guests paid in any case',
      {
        guests: [
          { customer_id: 'a', payment_status: 'PAID' },
          { customer_id: 'b', payment_status: 'paid' },
        ],
        unpaid_guest_count: 2,
      },
      true,
    ],
    [
      'a guest without a status',
      { guests: [{ customer_id: 'a', payment_status: 'PAID' }, { customer_id: 'b' }] },
      false,
    ],
    [
      'only invalid guests, counted as paid',
      { guests: [{ customer_id: NIL }], guest_count: 1, unpaid_guest_count: 0 },
      true,
    ],
  ])('with %s the bill is fully paid: %s', (_case, json, paid) => {
    expect(summary(json).isBillFullyPaid).toBe(paid);
  });

  it('fails on an opening time that is no date and reads a missing one as now', () => {
    expect(() => summary({ opened_at: 'this morning' })).toThrow(DateFormatError);
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    const openedAt = summary({}).openedAt;
    // Months in `Date.UTC` start at 0, so 4 is May; `isUtc` is false because the fallback is a
    // local time.
    expect([openedAt.epochMilliseconds, openedAt.isUtc]).toEqual([Date.UTC(2024, 4, 1, 12), false]);
  });
});
