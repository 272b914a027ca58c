/*
 * Checks the figures derived from a guest's bill: the share due, what is still owed, what has come
 * in, and whether a payment can be made. The payloads pass through `GuestBill.fromJson` first, so
 * a settled amount that the reader derives flows into the figures as well. Amounts are whole
 * hundredths: a payment of 10.00 is written as 1000.
 */
import { describe, expect, it } from 'vitest';
import { GuestBill } from './guest_bill';
import { guestBillCollected, guestBillDue, guestBillOwed, guestBillPayable } from './guest_bill_owed';

const bill = (json: Record<string, unknown>) => GuestBill.fromJson({ customerId: 'g1', ...json });

describe('what a guest still owes and has paid', () => {
  // The due share does not shrink with part payments, but the owed amount does: with 1000 settled
  // on 2200, due stays 2200 and owed is 1200. After a part payment the amount to pay is held
  // between zero and the share, so 3000 gives 2200 and -50 gives 0.
  it.each([
    {
      name: 'an unpaid share after discounts',
      json: { amountToPay: 2200, amountAfterDiscount: 2000, subtotal: 2200 },
      due: 2000,
      owed: 2000,
      collected: 0,
    },
    {
      name: 'an unpaid share without discounts',
      json: { amountToPay: 2200, subtotal: 2200 },
      due: 2200,
      owed: 2200,
      collected: 0,
    },
    {
      name: 'a card payment of 10.00 confirmed on a 22.00 share',
      json: { amountToPay: 1200, amountAfterDiscount: 2200, subtotal: 2200, settledAmount: 1000 },
      due: 2200,
      owed: 1200,
      collected: 1000,
    },
    {
      name: 'a booking’s pre-order paid ahead, a dish ordered since',
      json: { amountToPay: 300, amountAfterDiscount: 1150, subtotal: 1150, settledAmount: 850 },
      due: 1150,
      owed: 300,
      collected: 850,
    },
    {
      name: 'a settled part with an amount to pay above the share: the share',
      json: { amountToPay: 3000, amountAfterDiscount: 2200, settledAmount: 500 },
      due: 2200,
      owed: 2200,
      collected: 500,
    },
    {
      name: 'a settled part with a negative amount to pay: nothing',
      json: { amountToPay: -50, amountAfterDiscount: 2200, settledAmount: 2250 },
      due: 2200,
      owed: 0,
      collected: 2250,
    },
    {
      name: 'a paid bill: nothing owed, the paid amount in',
      json: { paymentStatus: 'paid', amountToPay: 0, amountAfterDiscount: 2200, settledAmount: 2200 },
      due: 2200,
      owed: 0,
      collected: 2200,
    },
    {
      name: 'a paid bill without a settled amount: its share in',
      json: { paymentStatus: 'PAID', amountToPay: 0, amountAfterDiscount: 1800, subtotal: 2000 },
      due: 1800,
      owed: 0,
      collected: 1800,
    },
  ])('$name', ({ json, due, owed, collected }) => {
    // In the last case no settled amount is sent; the reader takes 1800 from the share after
    // discounts because the status is PAID, and that is what counts as collected.
    const read = bill(json);
    expect(guestBillDue(read)).toBe(due);
    expect(guestBillOwed(read)).toBe(owed);
    expect(guestBillCollected(read)).toBe(collected);
  });

  // Something must be owed and no payment may be waiting: 1200 is open to a payment, the same 1200
  // with the pending id p1 is not. The part payment that left nothing carries no PAID status, so
  // its amounts alone must close it.
  it.each([
    ['a share still owed', { amountToPay: 2200 }, true],
    [
      'what is left after a part payment',
      { amountToPay: 1200, amountAfterDiscount: 2200, settledAmount: 1000 },
      true,
    ],
    [
      'a part payment that left nothing',
      { amountToPay: 0, amountAfterDiscount: 2200, settledAmount: 2200 },
      false,
    ],
    ['a payment awaiting confirmation', { amountToPay: 1200, pendingPaymentId: 'p1' }, false],
    ['a paid bill', { paymentStatus: 'PAID', amountToPay: 0, amountAfterDiscount: 500 }, false],
    ['nothing to pay', { amountToPay: 0 }, false],
  ])('is open to a payment: %s', (_case, json, payable) => {
    expect(guestBillPayable(bill(json))).toBe(payable);
  });
});
