/*
 * Checks the order reader, the filter by customer and the display rules of `Order`. Most cases go
 * through `orderFromServerJson`, with one change laid over a minimal confirmed order, and then
 * look at fields, getters or the written JSON. The reader is lenient about key spelling, ids and
 * the order source, but strict about status, amounts and dates. Cases about written times expect
 * UTC, whatever zone the input used.
 */
import { describe, expect, it } from 'vitest';
import { Order, orderFromServerJson, ordersForCustomer } from './order';
import { EnumValueError, Instant } from './record';
import { runInDeviceZone } from '@/test/device_zone';

// The case of a creation time without a zone depends on the device zone, so the zone is fixed for
// the file instead of being left to the machine that runs the tests.
runInDeviceZone('Asia/Amman');

/**
 * Carries no order id on purpose: the cases below check that the reader supplies it from the
 * order.
 */
const item = { id: 'i1', menuItemId: 'm1', quantity: 1, createdAt: '2024-05-01T12:00:00Z' };
const order = { id: 'o1', sessionId: 's1', status: 'CONFIRMED' };
/**
 * Changes come last and so replace the defaults; passing `status: undefined` therefore removes the
 * valid status of the base order.
 */
const read = (change: Record<string, unknown>) => orderFromServerJson({ ...order, ...change });

describe('orderFromServerJson', () => {
  it('reads an order in snake_case only with every field filled', () => {
    const read = orderFromServerJson({
      id: 'o1',
      session_id: 's1',
      status: 'SENT_TO_KITCHEN',
      source: 'WAITER_MANUAL',
      customer_id: 'c1',
      customer_name: 'Lina',
      waiter_id: 'w1',
      special_note: 'fast',
      restaurant_id: 'r1',
      restaurant_name_en: 'Olive',
      restaurant_name_ar: 'زيتون',
      subtotal: 2000,
      loyalty_discount: 200,
      final_amount: 1800,
      tier_name: 'Gold',
      created_at: '2024-05-01T12:00:00Z',
      confirmed_at: '2024-05-01T12:01:00Z',
      estimated_ready_at: '2024-05-01T12:20:00Z',
      sent_to_kitchen_at: '2024-05-01T12:02:00Z',
      remaining_seconds: 600,
      is_overdue: true,
      order_number: 17,
      order_label: 'A17',
      tracking_token: 'tk-1',
      items: [{ ...item, order_id: 'o1' }],
    });
    const json = read.toJson();
    // Absent fields are written as null, so an empty result proves that each snake_case key above
    // reached its field. A key the reader failed to recognise would show up here.
    expect(Object.values(json).filter((value) => value === null)).toEqual([]);
    expect(json).toMatchObject({
      restaurantName: 'Olive',
      restaurantNameAr: 'زيتون',
      finalAmount: 1800,
      confirmedAt: '2024-05-01T12:01:00.000Z',
      source: 'WAITER_MANUAL',
      remainingSeconds: 600,
    });
  });

  // A missing final amount is filled from the subtotal after its fraction is cut: 1500.9 gives
  // 1500 for both. A final amount of 0 is a real value and stays 0, so an order that is fully paid
  // for by discounts isn't charged its subtotal. Without a subtotal, that field is 0 even when a
  // final amount of 900 is given.
  it.each([
    ['no final amount and a fractional subtotal', { subtotal: 1500.9 }, 1500, 1500],
    ['no final amount and no subtotal', {}, 0, 0],
    ['a final amount of 0', { subtotal: 1500, final_amount: 0 }, 1500, 0],
    ['a camelCase final amount over the snake_case one', { finalAmount: 900, final_amount: 800 }, 0, 900],
  ])('reads %s', (_case, change, subtotal, finalAmount) => {
    const read = orderFromServerJson({ ...order, ...change });
    expect(read).toMatchObject({ subtotal, finalAmount });
    expect(read.payableAmount).toBe(finalAmount);
  });

  // An unknown, missing or non-text source falls back to `qrScan` instead of throwing, so a new
  // source on the backend doesn't make the order unreadable.
  it.each([
    [undefined, 'qrScan'],
    ['qr_scan', 'qrScan'],
    ['TAKEAWAY', 'qrScan'],
    [5, 'qrScan'],
    ['DELIVERY', 'delivery'],
    ['CASHIER', 'cashier'],
  ])('reads the source %j as %s', (source, member) => {
    expect(read({ source }).source).toBe(member);
  });

  // Unlike the source, the status has no fallback. Matching is by exact wire value, so lower case
  // fails too.
  it.each([
    ['missing', undefined],
    ['lower case', 'confirmed'],
  ])('fails on a %s status', (_case, status) => {
    expect(() => read({ status })).toThrow(EnumValueError);
  });

  // An offset is converted: 20:30 at +03:00 is written as 17:30Z. A time without a zone is taken
  // as device time, and its expected value is built with the local `Date` constructor, where month
  // 4 is May. Blanks around a time are dropped, and blanks alone count as no time at all, written
  // as null.
  it.each([
    ['an offset', { created_at: '2024-05-01T20:30:00+03:00' }, '2024-05-01T17:30:00.000Z'],
    [
      'no zone (device time)',
      { createdAt: '2024-05-01T20:30:00' },
      new Date(2024, 4, 1, 20, 30).toISOString(),
    ],
    ['blanks around it', { createdAt: ' 2024-05-01T20:30:00Z ' }, '2024-05-01T20:30:00.000Z'],
    ['only blanks', { createdAt: '  ' }, null],
  ])('stores a creation time with %s in UTC', (_case, change, written) => {
    expect(read(change).toJson().createdAt).toBe(written);
  });

  // Present but unusable values fail the whole order, including one bad item. The error class is
  // left open because the cases fail in different ways.
  it.each([
    ['a creation time that is no date', { createdAt: 'yesterday' }],
    ['a kitchen time that is no date', { sent_to_kitchen_at: 'soon' }],
    ['a subtotal as text', { subtotal: '1500' }],
    ['an overdue flag as text', { isOverdue: 'true' }],
    ['an item without quantity', { items: [{ ...item, quantity: undefined }] }],
  ])('fails on %s', (_case, change) => {
    expect(() => read(change)).toThrow();
  });

  // The text element is dropped, not turned into an empty item as the offer reader does, so the
  // list can be shorter than the one sent.
  it('keeps only the object items, giving them the order id when they carry none', () => {
    const read = orderFromServerJson({ ...order, items: ['text', item, { ...item, id: 'i2' }] });
    expect(read.items.map((line) => [line.id, line.orderId])).toEqual([
      ['i1', 'o1'],
      ['i2', 'o1'],
    ]);
  });

  // An order without an id is still read, and its items then get the same empty order id. Code
  // that looks up orders by id has to expect empty text.
  it('reads an id given as a number as text, and a missing id as empty for the order and its items', () => {
    expect(read({ id: 42 }).id).toBe('42');
    const anonymous = orderFromServerJson({ sessionId: 's1', status: 'CONFIRMED', items: [item] });
    expect(anonymous.id).toBe('');
    expect(anonymous.items[0]?.orderId).toBe('');
  });

  // Own camelCase key first, then `customer_name`, then `guest_name` as the last resort.
  it.each([
    [{ guest_name: 'Sami' }, 'Sami'],
    [{ customer_name: 'Lina', guest_name: 'Sami' }, 'Lina'],
    [{ customerName: 'Own', customer_name: 'Lina' }, 'Own'],
  ])('takes the customer name from %j', (change, name) => {
    expect(read(change).customerName).toBe(name);
  });

  // The copy is taken before reading, so filling in ids and renaming keys on the caller's object
  // would be noticed. The second half passes through JSON text; the time sent at +03:00 is written
  // in UTC and must still compare as equal.
  it('leaves the given object unchanged and reads back what it writes', () => {
    const json = { ...order, created_at: '2024-05-01T20:30:00+03:00', items: [item, 'x'] };
    const copy = structuredClone(json);
    const first = orderFromServerJson(json);
    expect(json).toEqual(copy);
    const again = Order.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    // All 25 keys are written even though this order fills few of them.
    expect(Object.keys(first.toJson())).toHaveLength(25);
  });
});

describe('ordersForCustomer', () => {
  // The four orders get the ids `o0` to `o3`; they differ in letter case, in a leading blank and
  // in having no customer at all.
  const orders = ['ABC-1', 'abc-1', ' abc-1', undefined].map((customerId, i) =>
    read({ id: `o${i}`, customerId }),
  );

  // `abc-1` matches `ABC-1`, but the leading blank of `o2` isn't trimmed, and `o3` has no customer
  // to match.
  it('keeps the orders of the guest, ignoring case but not blanks', () => {
    expect(ordersForCustomer(orders, 'ABC-1').map((o) => o.id)).toEqual(['o0', 'o1']);
  });

  // `toBe` compares identity: without a customer id there is no filtering and no copy. The caller
  // gets every order, and changing the result would change the list passed in.
  it.each([undefined, ''])('returns the very list given for the id %j', (customerId) => {
    expect(ordersForCustomer(orders, customerId)).toBe(orders);
  });
});

describe('order display rules', () => {
  // A label is trimmed, and one made of blanks counts as missing. The substitute comes from the
  // id: dashes removed, at most six characters, in capitals, so `3f2a9c1e-...` gives `3F2A9C` and
  // `ab-c` gives `ABC`. An id of dashes alone leaves an empty label.
  it.each([
    [{ orderLabel: '  A12 ' }, 'A12'],
    [{ id: '3f2a9c1e-77aa-4b1c-9d2e-0c1b2a3f4e5d' }, '3F2A9C'],
    [{ id: 'ab-c', orderLabel: '   ' }, 'ABC'],
    [{ id: '---' }, ''],
  ])('labels %j as %j', (change, label) => {
    expect(read(change).displayLabel).toBe(label);
  });

  // The result is the subtotal less the discount, kept between 0 and the subtotal. 1000 - 1500 is
  // raised to 0, and 1000 + 200 is cut to 1000, so a negative discount can't raise the bill. With
  // a negative subtotal, -500 + 900 = 400 must still give 0. The order is built with the
  // constructor because `orderFromServerJson` fills in a final amount, which would bypass this
  // rule.
  it.each([
    ['a discount larger than the subtotal', 1000, 1500, 0],
    ['a negative discount', 1000, -200, 1000],
    ['an ordinary discount', 1000, 150, 850],
    ['a negative subtotal', -500, 100, 0],
    ['a negative subtotal and a negative discount', -500, -900, 0],
    ['a zero subtotal', 0, -100, 0],
  ])('pays 0 to the subtotal without a final amount, for %s', (_case, subtotal, loyaltyDiscount, payable) => {
    const unpriced = new Order({
      id: 'o',
      sessionId: 's',
      status: 'confirmed',
      source: 'qrScan',
      subtotal,
      loyaltyDiscount,
    });
    expect(unpriced.payableAmount).toBe(payable);
  });

  // Names are trimmed, and a blank one gives way to the other language. With neither name usable
  // the label is undefined, not empty text, so a caller can tell that there is nothing to show.
  it.each([
    [true, { restaurantNameAr: '  ', restaurantName: ' Olive ' }, 'Olive'],
    [true, { restaurantNameAr: 'زيتون', restaurantName: 'Olive' }, 'زيتون'],
    [false, { restaurantNameAr: 'زيتون', restaurantName: 'Olive' }, 'Olive'],
    [false, { restaurantNameAr: 'زيتون' }, 'زيتون'],
    [true, { restaurantNameAr: ' ', restaurantName: '' }, undefined],
  ])('names the restaurant (Arabic: %s) from %j as %j', (isArabic, names, label) => {
    expect(read(names).restaurantLabel(isArabic)).toBe(label);
  });

  it('patches an item status with copyWith, leaving the original as it was', () => {
    const placed = read({ items: [item] });
    const first = placed.items[0];
    // Narrows the type for the compiler, since an indexed element may be undefined, and stops with
    // a clear message if the item was not read.
    if (first === undefined) throw new Error('the order has no item');
    // Both levels are copied: the item gets its new status first, then the order gets a new list.
    // The placed order keeps its own item, which the checks below rely on.
    const patched = placed.copyWith({ items: [first.copyWith({ status: 'ready', readyAt: Instant.now() })] });
    expect(patched.items[0]?.status).toBe('ready');
    expect(placed.items[0]?.status).toBe('newItem');
    expect(patched.equals(placed)).toBe(false);
    // Equality goes by value: a copy without changes equals its source, while the changed item
    // above makes the orders differ.
    expect(placed.copyWith().equals(placed)).toBe(true);
  });
});
