import { describe, expect, it } from 'vitest';
import { paymentMethodLabel, paymentMethodOf } from './payment_method_label';

const WORDS = { cash: 'Cash', card: 'Card', online: 'Wallet' } as const;

describe('payment method texts', () => {
  it.each([
    ['CARD', 'card'],
    [' card ', 'card'],
    ['Online', 'online'],
    ['CASH', 'cash'],
    ['VOUCHER', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
  ])('%j names %s', (text, method) => {
    expect(paymentMethodOf(text)).toBe(method);
  });

  it.each([
    ['CARD', 'cash', 'Card'],
    ['online', 'cash', 'Wallet'],
    ['VOUCHER', 'online', 'Cash'],
    [undefined, 'cash', 'Cash'],
    [undefined, 'online', 'Wallet'],
    [null, 'online', 'Wallet'],
    ['  ', 'online', 'Wallet'],
  ] as const)('%j with %s for a missing text reads %s', (text, absent, label) => {
    expect(paymentMethodLabel(text, WORDS, absent)).toBe(label);
  });
});
