import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { guestBill } from '@/test/record_builders';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import {
  mergeFloorPending,
  mergeGuestBills,
  outstandingAmount,
  parseMajorAmount,
  paymentMethodLabel,
  pendingAmount,
  summarizeBills,
  tileAmount,
} from './table_bills';
import { collectAmount } from './settlement_guest_card';

describe('mergeGuestBills', () => {
  it('keeps one bill per guest across two sessions, the unpaid one where the guest first appeared', () => {
    const merged = mergeGuestBills([
      guestBill({ customerId: 'A', paymentStatus: 'PAID', subtotal: 300 }).withSessionId('s1'),
      guestBill({ customerId: 'b', amountToPay: 200 }).withSessionId('s1'),
      guestBill({ customerId: ' a ', amountToPay: 500 }).withSessionId('s2'),
      guestBill({ customerId: '  ', amountToPay: 900 }),
    ]);
    expect(merged.map((bill) => [bill.customerId, bill.sessionId])).toEqual([
      [' a ', 's2'],
      ['b', 's1'],
    ]);
  });

  it.each([
    ['two paid copies: the larger', [300, 400], 'PAID', 'n1'],
    ['two unpaid copies of equal amounts: the first', [400, 400], 'PENDING', 'n0'],
  ])('%s', (_, amounts, status, kept) => {
    const merged = mergeGuestBills(
      amounts.map((amount, index) =>
        guestBill({
          customerId: 'g',
          paymentStatus: status,
          subtotal: amount,
          amountToPay: amount,
          guestInvoiceNumber: `n${index}`,
        }),
      ),
    );
    expect(merged).toHaveLength(1);
    expect(merged[0]?.guestInvoiceNumber).toBe(kept);
  });
});

describe('Pay All amount', () => {
  const paid = guestBill({ customerId: 'p', paymentStatus: 'PAID', subtotal: 1000, settledAmount: 1000 });
  const unpaid = guestBill({ customerId: 'u', amountToPay: 1800, subtotal: 1800 });
  const pending = guestBill({ customerId: 'w', amountToPay: 700, subtotal: 700, pendingPaymentId: 'pay-1' });

  it('is the bill amount due less what awaits confirmation, never the whole bill', () => {
    const bill = { finalAmount: 3500, taxableAmount: 3500, amountDue: 2500 };
    expect(outstandingAmount(bill, [paid, unpaid, pending])).toBe(1800);
    expect(summarizeBills([paid, unpaid, pending], bill).payAllAmount).toBe(1800);
  });

  it.each([
    ['without a bill', undefined],
    ['from a bill without an amount due', { finalAmount: 3500, taxableAmount: 3500 }],
  ])('%s is the unpaid guests’ dues less what is pending', (_, bill) => {
    expect(outstandingAmount(bill, [paid, unpaid, pending])).toBe(1800);
    // A payment for the whole table pending on both unpaid guests counts once.
    const table = { pendingPaymentId: 'table-pay', pendingPaymentAmount: 1000 };
    expect(
      outstandingAmount(bill, [
        paid,
        guestBill({ customerId: 'u', amountToPay: 1800, subtotal: 1800, ...table }),
        guestBill({ customerId: 'w', amountToPay: 700, subtotal: 700, ...table }),
      ]),
    ).toBe(1500);
  });
});

describe('a share paid in part', () => {
  // 10.00 of a 22.00 share confirmed by card.
  const partlyPaid = guestBill({
    customerId: 'u',
    subtotal: 2200,
    amountAfterDiscount: 2200,
    amountToPay: 1200,
    settledAmount: 1000,
  });

  it('is shown, asked for and collected as what is still owed', () => {
    expect(tileAmount(partlyPaid)).toBe(1200);
    expect(collectAmount(partlyPaid)).toBe(1200);
    expect(outstandingAmount(undefined, [partlyPaid])).toBe(1200);
    expect(pendingAmount(partlyPaid.withPendingPayment('p-2', 'CARD'))).toBe(1200);
  });

  it.each([
    ['an unpaid share', guestBill({ amountToPay: 2200, amountAfterDiscount: 2000 }), 2000, 2000],
    ['a paid share', guestBill({ paymentStatus: 'PAID', settledAmount: 2200, subtotal: 2200 }), 2200, 2200],
    ['a share without discounts', guestBill({ subtotal: 1500 }), 0, 1500],
  ])('leaves %s as it was', (_case, bill, tile, collect) => {
    expect(tileAmount(bill)).toBe(tile);
    expect(collectAmount(bill)).toBe(collect);
  });
});

describe('parseMajorAmount', () => {
  it.each([
    ['5.555', 556],
    ['10', 1000],
    ['2.5', 250],
    ['.5', 50],
    ['0', 0],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%s gives %s', (text, amount) => {
    expect(parseMajorAmount(text)).toBe(amount);
  });
});

describe('paymentMethodLabel', () => {
  const l10n = new AppLocalizations('en');
  it.each([
    ['card', 'Payment'],
    ['CARD', 'Payment'],
    ['online', 'Wallet'],
    [undefined, 'Wallet'],
    ['CASH', 'Cash'],
    ['other', 'Cash'],
  ])('%s reads %s', (method, label) => {
    expect(paymentMethodLabel(l10n, method)).toBe(label);
  });
});

describe('mergeFloorPending', () => {
  // The floor saw the first guest's phone payment awaiting confirmation, both guests unpaid.
  const floor = WaiterFloorSession.fromJson({
    id: 's1',
    tableId: 't3',
    customerPaymentPending: true,
    pendingPaymentId: 'p1',
    guests: [
      { customerId: 'g1', paymentStatus: 'PENDING', amountToPay: 850 },
      { customerId: 'g2', paymentStatus: 'PENDING', amountToPay: 1700 },
    ],
  });
  const owing = (customerId: string, changes: Record<string, unknown> = {}) =>
    guestBill({ customerId, amountToPay: 850, amountAfterDiscount: 850, subtotal: 850, ...changes });

  it.each([
    ['the bills show none of it yet', [owing('g1'), owing('g2')], ['p1', '']],
    ['a bill holds the payment itself', [owing('g1', { pendingPaymentId: 'p1' }), owing('g2')], ['p1', '']],
    [
      'the payment was confirmed since: its guest paid',
      [owing('g1', { paymentStatus: 'PAID', settledAmount: 850 }), owing('g2')],
      ['', ''],
    ],
    [
      'a part was confirmed since: its guest settled more than the floor saw',
      [owing('g1', { amountToPay: 350, settledAmount: 500 }), owing('g2')],
      ['', ''],
    ],
  ])('%s', (_case, bills, pending) => {
    expect(mergeFloorPending(bills, floor).map((bill) => bill.pendingPaymentId ?? '')).toEqual(pending);
  });
});
