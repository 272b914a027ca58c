import { describe, expect, it } from 'vitest';
import { GuestBill } from '@/data/models/guest_bill';
import { type Order, orderFromServerJson } from '@/data/models/order';
import { sessionBillFigures, type PayStatus } from './session_bill_allocations';

const ME = 'guest-1';

/** Orders of the guest, oldest first, one minute apart; `[id, subtotal, changes]`. */
function orders(...specs: (readonly [string, number, Record<string, unknown>?])[]): Order[] {
  return specs.map(([id, subtotal, changes], index) =>
    orderFromServerJson({
      id,
      sessionId: 's1',
      status: 'CONFIRMED',
      customerId: ME,
      subtotal,
      createdAt: `2026-03-05T18:0${index}:00Z`,
      items: [],
      ...changes,
    }),
  );
}

const bill = (changes: Record<string, unknown>) => GuestBill.fromJson({ customerId: ME, ...changes });

function figures(
  list: Order[],
  guestBills: GuestBill[],
  sessionBill?: Record<string, unknown>,
  customerId = ME,
) {
  const result = sessionBillFigures({ orders: list, guestBills, bill: sessionBill, customerId });
  return {
    ...result,
    shares: result.orders.map(result.discountFor),
    totals: result.orders.map(result.totalFor),
    states: Object.fromEntries(result.orders.map((order) => [order.id, result.statusFor(order)])),
  };
}

describe('discount shares', () => {
  it.each([
    {
      name: 'a percentage spread by subtotal',
      list: orders(['a', 1000], ['b', 2000], ['c', 3000]),
      guest: bill({ discountPercent: 10 }),
      shares: [100, 200, 300],
      totals: [900, 1800, 2700],
    },
    {
      name: 'a lump discount, the last order taking the rounding',
      list: orders(['a', 333], ['b', 333], ['c', 334]),
      guest: bill({ loyaltyDiscount: 100 }),
      shares: [33, 33, 34],
      totals: [300, 300, 300],
    },
    {
      name: 'halves rounded up',
      list: orders(['a', 100], ['b', 100]),
      guest: bill({ loyaltyDiscount: 1 }),
      shares: [1, 0],
      totals: [99, 100],
    },
    {
      name: 'discounts recorded on the orders win',
      list: orders(['a', 1000, { loyaltyDiscount: 50 }], ['b', 1000]),
      guest: bill({ discountPercent: 50 }),
      shares: [50, 0],
      totals: [950, 1000],
    },
    {
      name: 'a discount above the subtotals is limited to them',
      list: orders(['a', 300], ['b', 200]),
      guest: bill({ loyaltyDiscount: 5000 }),
      shares: [300, 200],
      totals: [0, 0],
    },
  ])('$name', ({ list, guest, shares, totals }) => {
    const result = figures(list, [guest]);
    expect(result.shares).toEqual(shares);
    expect(result.totals).toEqual(totals);
  });

  it('falls back to the session bill percentage when the guest bill has none', () => {
    const result = figures(orders(['a', 1000]), [], { discountPercent: 20 });
    expect(result.shares).toEqual([200]);
  });
});

describe('payment states', () => {
  const abc = () => orders(['A', 1000], ['B', 2000], ['C', 1500]);
  const owing = { subtotal: 3500, amountToPay: 3500 };

  it.each<{
    name: string;
    guest?: Record<string, unknown>;
    states: Record<string, PayStatus>;
    overall: PayStatus;
    remaining: number;
  }>([
    {
      name: 'no guest bill',
      states: { A: 'unpaid', B: 'unpaid', C: 'unpaid' },
      overall: 'unpaid',
      remaining: 4500,
    },
    {
      name: 'owed from the newest back',
      guest: owing,
      states: { A: 'paid', B: 'unpaid', C: 'unpaid' },
      overall: 'partial',
      remaining: 3500,
    },
    {
      name: 'a pending 2500 covers B, not C',
      guest: { ...owing, pendingPaymentId: 'p1', pendingPaymentAmount: 2500 },
      states: { A: 'paid', B: 'pending', C: 'unpaid' },
      overall: 'partial',
      remaining: 1500,
    },
    {
      name: 'a pending 800 skips B and covers half of C',
      guest: { ...owing, pendingPaymentId: 'p1', pendingPaymentAmount: 800 },
      states: { A: 'paid', B: 'unpaid', C: 'pending' },
      overall: 'partial',
      remaining: 2000,
    },
    {
      name: 'a pending payment without amount',
      guest: { ...owing, pendingPaymentId: 'p1' },
      states: { A: 'paid', B: 'pending', C: 'unpaid' },
      overall: 'partial',
      remaining: 1500,
    },
    {
      name: 'paid in any letter case',
      guest: { paymentStatus: 'paid', amountToPay: 0 },
      states: { A: 'paid', B: 'paid', C: 'paid' },
      overall: 'paid',
      remaining: 0,
    },
  ])('$name', ({ guest, states, overall, remaining }) => {
    const result = figures(abc(), guest === undefined ? [] : [bill(guest)]);
    expect(result.states).toEqual(states);
    expect(result.payStatus).toBe(overall);
    expect(result.remainingToPay).toBe(remaining);
  });

  it.each<{
    name: string;
    list: Order[];
    guest: Record<string, unknown>;
    states: Record<string, PayStatus>;
    remaining: number;
  }>([
    {
      name: 'a 10.00 card payment confirmed on a 22.00 order leaves 12.00',
      list: orders(['A', 2200]),
      guest: { subtotal: 2200, amountAfterDiscount: 2200, amountToPay: 1200, settledAmount: 1000 },
      states: { A: 'unpaid' },
      remaining: 1200,
    },
    {
      name: 'the part paid comes off the older orders first',
      list: orders(['A', 1200], ['B', 1000]),
      guest: { subtotal: 2200, amountAfterDiscount: 2200, amountToPay: 1200, settledAmount: 1000 },
      states: { A: 'unpaid', B: 'unpaid' },
      remaining: 1200,
    },
    {
      name: 'a booking’s pre-order paid ahead is paid; the dish ordered since is owed',
      list: orders(['pre', 850], ['D', 300]),
      guest: { subtotal: 1150, amountAfterDiscount: 1150, amountToPay: 300, settledAmount: 850 },
      states: { pre: 'paid', D: 'unpaid' },
      remaining: 300,
    },
    {
      name: 'what is left awaiting confirmation',
      list: orders(['A', 2200]),
      guest: {
        subtotal: 2200,
        amountAfterDiscount: 2200,
        amountToPay: 1200,
        settledAmount: 1000,
        pendingPaymentId: 'p2',
        pendingPaymentAmount: 1200,
      },
      states: { A: 'pending' },
      remaining: 0,
    },
  ])('$name', ({ list, guest, states, remaining }) => {
    const result = figures(list, [bill(guest)]);
    expect(result.states).toEqual(states);
    expect(result.remainingToPay).toBe(remaining);
  });

  it('a single owed order with a pending payment without amount is pending', () => {
    const result = figures(orders(['A', 1000]), [bill({ amountToPay: 1000, pendingPaymentId: 'p1' })]);
    expect(result.states).toEqual({ A: 'pending' });
    expect(result.payStatus).toBe('pending');
  });

  it('an undated order sorts first and is the last one owed', () => {
    const list = [...orders(['B', 1000]), ...orders(['U', 1000, { createdAt: null }])];
    const result = figures(list, [bill({ subtotal: 1000, amountToPay: 1000 })]);
    expect(result.orders.map((order) => order.id)).toEqual(['U', 'B']);
    expect(result.states).toEqual({ U: 'paid', B: 'unpaid' });
  });

  it('a signed-out reader sees every order of the session and no guest bill', () => {
    const list = orders(['A', 1000, { customerId: 'someone' }]);
    const result = figures(list, [bill({ customerId: 'someone', paymentStatus: 'PAID' })], undefined, '');
    expect(result.guest).toBeUndefined();
    expect(result.states).toEqual({ A: 'unpaid' });
  });
});

describe('payment type', () => {
  it.each([
    { sessionBill: { paymentType: 'split' }, guest: undefined, type: 'SPLIT', checkout: 'SPLIT' },
    { sessionBill: {}, guest: undefined, type: 'FULL', checkout: 'FULL' },
    { sessionBill: {}, guest: { subtotal: 2000, amountToPay: 2000 }, type: 'FULL', checkout: 'SPLIT' },
  ])('bill $sessionBill.paymentType, guest $guest', ({ sessionBill, guest, type, checkout }) => {
    const list = orders(['A', 1000], ['B', 2000]);
    const result = figures(list, guest === undefined ? [] : [bill(guest)], sessionBill);
    expect(result.paymentType).toBe(type);
    expect(result.checkoutPaymentType).toBe(checkout);
  });
});
