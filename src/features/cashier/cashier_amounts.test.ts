/*
 * Pins how typed drawer amounts become minor units or a refusal, and how minor units are written
 * back as text.
 */
import { describe, expect, it } from 'vitest';
import type { MoneyFieldAmount } from '@/core/utils/money_input';
import { moneyFieldCases } from '@/test/money_field_inputs';
import { drawerAmount, drawerMoney } from './cashier_amounts';

describe('drawerAmount (the opening float and the counted cash)', () => {
  // A comma is grouping, not a decimal mark: "0,5" loses it and reads as 5, so 500 minor units. A
  // third decimal is rounded: 0.125 is 12.5 minor units and becomes 13.
  it.each([
    ...moneyFieldCases(0),
    ['٣.٥', { minor: 350 }],
    ['0,5', { minor: 500 }],
    ['0.125', { minor: 13 }],
    ['   ', { minor: 0 }],
    ['.', { fault: 'notANumber' }],
    ['12.50', { minor: 1250 }],
    ['1,250.5', { minor: 125050 }],
    ['4.55', { minor: 455 }],
    ['-3', { fault: 'negative' }],
    ['abc', { fault: 'notANumber' }],
  ] satisfies [string, MoneyFieldAmount][])('reads %j', (text, amount) => {
    expect(drawerAmount(text)).toEqual(amount);
  });
});

describe('drawerMoney', () => {
  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [-50, '-0.50'],
    [123456789, '1234567.89'],
  ])('shows %i as %s', (minor, text) => {
    expect(drawerMoney(minor)).toBe(text);
  });
});
