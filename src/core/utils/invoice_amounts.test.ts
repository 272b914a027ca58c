/*
 * Checks how invoice totals are read from differing key names and how discount and tax are
 * derived.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceAmounts } from './invoice_amounts';

const totals = (
  subtotal: number,
  discount: number,
  loyaltyDiscount: number,
  manualDiscount: number,
  tax: number,
  finalAmount: number,
) => new InvoiceAmounts({ subtotal, discount, loyaltyDiscount, manualDiscount, tax, finalAmount });

describe('InvoiceAmounts.fromMap', () => {
  // Without a tax, 1035 - (1000 - 100) gives 135. The parts 50 + 25 outrank the stated 999, the
  // text '1200' is passed over for 12.9, cut to 12, and a stated tax of 20 stays although the
  // final amount is 200 higher.
  it.each([
    [{}, totals(0, 0, 0, 0, 0, 0)],
    [{ total_amount: 1000, discount: 100, final_amount: 1035 }, totals(1000, 100, 0, 0, 135, 1035)],
    [
      { subtotal: 1000, loyalty_discount: 50, manualDiscount: 25, discount: 999 },
      totals(1000, 75, 50, 25, 0, 0),
    ],
    [{ subtotal: '1200', amount: 12.9 }, totals(12, 0, 0, 0, 0, 0)],
    [{ subtotal: 1000, tax: 20, finalAmount: 1200 }, totals(1000, 0, 0, 0, 20, 1200)],
    [{ subtotal: 1000, finalAmount: 900 }, totals(1000, 0, 0, 0, 0, 900)],
  ])('reads %j', (json, expected) => {
    expect(InvoiceAmounts.fromMap(json)).toEqual(expected);
  });
});
