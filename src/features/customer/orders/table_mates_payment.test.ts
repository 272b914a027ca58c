import { describe, expect, it } from 'vitest';
import { guestBill } from '@/test/record_builders';
import { AppLocalizations } from '@/test/all_texts';
import { otherGuestBills, payableGuestBills, payAllExtra, payGuestExtra } from './table_mates_payment';

const english = new AppLocalizations('en');
const ordered = (customerId: string, changes: Record<string, unknown> = {}) =>
  guestBill({ customerId, orderCount: 1, amountToPay: 500, ...changes });

describe('the table mates of a guest', () => {
  it("leaves out the guest's own bill under another letter case, and guests who only joined", () => {
    const bills = [
      ordered('ABCDEF01-0000-4000-8000-000000000001'),
      ordered('b2'),
      guestBill({ customerId: 'c3' }),
    ];
    const others = otherGuestBills(bills, 'abcdef01-0000-4000-8000-000000000001');
    expect(others.map((bill) => bill.customerId)).toEqual(['b2']);
  });

  it('hands one guest\'s payment in the key order, under "Guest" without a name', () => {
    const extra = payGuestExtra(ordered('b2', { amountAfterDiscount: 300 }), english);
    expect(Object.entries(extra)).toEqual([
      ['amount', 300],
      ['paymentType', 'SPLIT'],
      ['guestId', 'b2'],
      ['payForName', 'Guest'],
    ]);
  });

  it('pays for everyone payable, or as for the one guest when only one is payable', () => {
    const bills = [
      ordered('b2', { name: ' Rana ' }),
      ordered('c3', { amountToPay: 700 }),
      ordered('d4', { pendingPaymentId: 'p1' }),
      ordered('e5', { paymentStatus: 'PAID' }),
    ];
    const payable = payableGuestBills(otherGuestBills(bills, 'me'));
    expect(Object.entries(payAllExtra(payable, english) ?? {})).toEqual([
      ['amount', 1200],
      ['paymentType', 'SPLIT'],
      ['payForName', 'Pay for everyone'],
      [
        'guestPayments',
        [
          { guestId: 'b2', amount: 500 },
          { guestId: 'c3', amount: 700 },
        ],
      ],
    ]);
    expect(payAllExtra(payable.slice(0, 1), english)).toEqual(payGuestExtra(payable[0]!, english));
    expect(payAllExtra([], english)).toBeUndefined();
  });
});
