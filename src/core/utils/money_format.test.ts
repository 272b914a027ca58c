/*
 * Checks money texts in both directions: minor units to display or input text, and typed text back
 * to minor units.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatMoneyInput, formatMoneyShort, parseMoneyMajorToMinor } from './money_format';

describe('formatMoney', () => {
  // The left-to-right mark goes only with the exact language code 'ar'; 'ar-JO' gets a plain
  // minus.
  it.each([
    [1234567, 'jod', 'en', '12,345.67 JOD'],
    [0, ' jod ', 'ar', '0.00 JOD'],
    [-500, 'JOD', 'en', '-5.00 JOD'],
    [-500, 'JOD', 'ar', '\u200E-5.00 JOD'],
    [-500, 'JOD', 'ar-JO', '-5.00 JOD'],
    [5, 'usd', 'fr', '0.05 USD'],
  ])('formats %d %s in %s as %j', (amount, currency, language, text) => {
    expect(formatMoney(amount, currency, language)).toBe(text);
  });

  it('formats the amount alone, and plainly for an input field', () => {
    expect(formatMoneyShort(100000000, 'en')).toBe('1,000,000.00');
    expect([1250, -50, 0, 123456].map(formatMoneyInput)).toEqual(['12.50', '-0.50', '0.00', '1234.56']);
  });
});

describe('parseMoneyMajorToMinor', () => {
  // A comma is dropped, so '12,5' is 125 major units. '1.005' gives 100 because 1.005 * 100 falls
  // just below 100.5 in floating point.
  it.each([
    ['1,234.50', 123450],
    ['١٬٢٣٤٫٥٠', 123450],
    ['1 234.5', 123450],
    ['12,5', 12500],
    ['-3', -300],
    ['5.', 500],
    ['٫٥', 50],
    ['1e2', 10000],
    ['0.125', 13],
    ['-0.125', -13],
    ['1.005', 100],
    [' ١٢ ', 1200],
  ])('reads %j as %d minor units', (text, minor) => {
    expect(parseMoneyMajorToMinor(text)).toBe(minor);
  });

  // '۱۲' uses digits outside the range starting at U+0660, and '1e999' exceeds what a number can
  // hold.
  it.each(['', '   ', '.', 'abc', '۱۲', '1e999', '1.2.3'])('reads %j as nothing', (text) => {
    expect(parseMoneyMajorToMinor(text)).toBeUndefined();
  });

  it('reads back what the input format writes', () => {
    expect([1250, -50, 99999].map((amount) => parseMoneyMajorToMinor(formatMoneyInput(amount)))).toEqual([
      1250, -50, 99999,
    ]);
  });
});
