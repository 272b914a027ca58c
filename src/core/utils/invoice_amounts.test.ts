import { describe, expect, it } from 'vitest';
import { InvoiceAmounts } from './invoice_amounts';

describe('InvoiceAmounts.fromMap', () => {
  it.each([
    [{}, [0, 0, 0, 0, 0, 0]],
    [{ total_amount: 1000, discount: 100, final_amount: 1035 }, [1000, 100, 0, 0, 135, 1035]],
    [{ subtotal: 1000, loyalty_discount: 50, manualDiscount: 25, discount: 999 }, [1000, 75, 50, 25, 0, 0]],
    [{ subtotal: '1200', amount: 12.9 }, [12, 0, 0, 0, 0, 0]],
    [{ subtotal: 1000, tax: 20, finalAmount: 1200 }, [1000, 0, 0, 0, 20, 1200]],
    [{ subtotal: 1000, finalAmount: 900 }, [1000, 0, 0, 0, 0, 900]],
  ])('reads %j', (json, [subtotal, discount, loyaltyDiscount, manualDiscount, tax, finalAmount]) => {
    expect(InvoiceAmounts.fromMap(json)).toEqual(
      new InvoiceAmounts({ subtotal, discount, loyaltyDiscount, manualDiscount, tax, finalAmount }),
    );
  });
});
