/*
 * Reads small payloads through `GuestBill.fromJson` and checks the resulting fields, then the
 * rules built on them: the amount to show, whether the guest was billable, and the copies with a
 * payment or a session attached. The cases name just the keys that matter to them and leave the
 * rest to the reader's defaults.
 */
import { describe, expect, it } from 'vitest';
import { GuestBill } from './guest_bill';
import { JsonTypeError } from './record';

const bill = (json: Record<string, unknown>) => GuestBill.fromJson(json);

describe('GuestBill.fromJson', () => {
  it('reads an empty object with every default', () => {
    expect(bill({})).toMatchObject({
      customerId: '',
      name: undefined,
      paymentStatus: 'UNPAID',
      amountToPay: 0,
      settledAmount: 0,
      discountPercent: 0,
      items: [],
      pendingPaymentId: undefined,
      orderCount: 0,
      sessionId: undefined,
    });
  });

  // Two ways of reading numbers meet here. `amountToPay` is cut to a whole number, 1500.9 to 1500,
  // and a null under its first key gives way to the second, hence 800. `pendingPaymentAmount` is
  // read loosely: ' 1500 ' gives 1500, and 'soon' counts as unknown instead of failing.
  it.each([
    [{ amountToPay: 1500.9 }, 'amountToPay', 1500],
    [{ amountToPay: null, amount_to_pay: 800 }, 'amountToPay', 800],
    [{ pendingPaymentAmount: ' 1500 ' }, 'pendingPaymentAmount', 1500],
    [{ pendingPaymentAmount: 'soon' }, 'pendingPaymentAmount', undefined],
    [{ discount_percent: 12.5 }, 'discountPercent', 12.5],
    [{ customer_id: 7 }, 'customerId', '7'],
    [{ joinedAt: 'yesterday' }, 'joinedAt', undefined],
  ])('reads %j', (json, name, value) => {
    expect(bill(json)).toHaveProperty(name, value);
  });

  // In the last case the quantity is fine; the text price fails the whole bill although a line
  // does not keep its price.
  it.each([
    [{ amountToPay: '1500' }],
    [{ settled_amount: true }],
    [{ orderCount: '2' }],
    [{ items: [{ quantity: 1, unitPrice: '3.50' }] }],
  ])('fails when an amount is no number: %j', (json) => {
    expect(() => bill(json)).toThrow(JsonTypeError);
  });

  // A settled amount above zero is taken as sent; otherwise a paid status, in any case, is needed
  // to derive one. A zero after discounts counts as present, so the search stops there and does
  // not go on to the subtotal of 2500.
  it.each([
    [
      'the settled amount sent',
      { settledAmount: 900, paymentStatus: 'PAID', amountAfterDiscount: 2200 },
      900,
    ],
    [
      'the share after discounts of a paid bill',
      { paymentStatus: 'paid', amountAfterDiscount: 2200, subtotal: 2500 },
      2200,
    ],
    ['a present zero after discounts', { paymentStatus: 'paid', amountAfterDiscount: 0, subtotal: 2500 }, 0],
    ['the subtotal without a share after discounts', { paymentStatus: 'paid', subtotal: 2500 }, 2500],
    ['nothing for an unpaid bill', { amountAfterDiscount: 2200 }, 0],
  ])('settles %s', (_case, json, settled) => {
    expect(bill(json).settledAmount).toBe(settled);
  });

  it('reads the object lines only, and counts one order for a bill with lines', () => {
    // The 3 is dropped, not turned into an empty line as a combo would do.
    const read = bill({ items: [3, { name_ar: 'شاي', nameEn: 'Tea', quantity: 2, line_total: 300 }] });
    expect(read.items).toHaveLength(1);
    expect(read.items[0]).toMatchObject({ nameAr: 'شاي', nameEn: 'Tea', quantity: 2, lineTotal: 300 });
    expect(read.orderCount).toBe(1);
    // A count that was sent is kept, even zero; the one is a default for a missing count.
    expect(bill({ items: [{}], orderCount: 0 }).orderCount).toBe(0);
    expect(bill({ items: [{}] }).items[0]).toMatchObject({ nameAr: '', nameEn: '' });
  });
});

describe('GuestBill rules', () => {
  // A paid bill shows the first amount above zero among settled, after discounts and subtotal. In
  // the first case all three are 0, so the 300 to pay is shown.
  it.each([
    ['a paid bill with nothing else', { paymentStatus: 'PAID', amountToPay: 300 }, 300],
    ['an unpaid bill after discounts', { amountAfterDiscount: 900, amountToPay: 400 }, 900],
    ['an unpaid bill without discounts', { amountToPay: 400 }, 400],
    [
      'a paid bill with its settled amount',
      { paymentStatus: 'Paid', settledAmount: 700, subtotal: 900 },
      700,
    ],
  ])('shows %s', (_case, json, amount) => {
    expect(bill(json).displayAmount).toBe(amount);
  });

  it.each([
    [{ guestInvoiceNumber: 'INV-1' }],
    [{ pendingPaymentId: 'p1' }],
    [{ orderCount: 2 }],
    [{ settledAmount: 100 }],
    [{ paymentStatus: 'PAID' }],
  ])('was billable without lines when %j', (json) => {
    // None of these payloads has lines or a subtotal, so the single sign given must make the bill
    // billable by itself.
    const read = bill(json);
    expect([read.hasOrders, read.wasBillable]).toEqual([false, true]);
  });

  it('is not billable with nothing at all, and a blank pending payment is none', () => {
    expect(bill({}).wasBillable).toBe(false);
    expect(bill({ pendingPaymentId: '  ' }).hasPendingPayment).toBe(false);
  });

  it('attaches a pending payment without its amount, and a session keeping everything', () => {
    const pending = bill({ pendingPaymentAmount: 500, amountToPay: 800 });
    const attached = pending.withPendingPayment('p9', undefined);
    expect(attached).toMatchObject({
      pendingPaymentId: 'p9',
      pendingPaymentMethod: undefined,
      amountToPay: 800,
    });
    // The old 500 must not pass for the amount of the new payment p9.
    expect(attached.pendingPaymentAmount).toBeUndefined();
    // `pending` still holds its 500, because attaching a payment builds a new bill.
    expect(pending.withSessionId('s1')).toMatchObject({ sessionId: 's1', pendingPaymentAmount: 500 });
  });
});
