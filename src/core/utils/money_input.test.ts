/*
 * Checks how a money field's text becomes an amount, an empty field or a refusal, and what the
 * field then shows or records. The shared input rows run first, followed by edge cases of digits,
 * signs, rounding and size.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app_localizations';
import { MONEY_FIELD_INPUTS } from '@/test/money_field_inputs';
import { moneyFieldAmount, moneyInputHelperText, readMoneyInput } from './money_input';

describe('readMoneyInput', () => {
  // Rounding works on the digits, so '1.005' gives 101 exactly. '12.500' is not marked rounded, as
  // only zeros were cut. The largest amount is 9007199254740991 minor units, one more being too
  // large. Notation is checked before sign, which makes '-abc' no number rather than negative,
  // while '-0' passes as zero.
  it.each([
    ...MONEY_FIELD_INPUTS,
    ['   ', { kind: 'empty' }],
    ['٣.٥', { kind: 'amount', minor: 350, rounded: false }],
    ['١٬٢٣٤٫٥٠', { kind: 'amount', minor: 123450, rounded: false }],
    ['0,5', { kind: 'amount', minor: 500, rounded: false }],
    ['1 250.5', { kind: 'amount', minor: 125050, rounded: false }],
    ['0.125', { kind: 'amount', minor: 13, rounded: true }],
    ['1.005', { kind: 'amount', minor: 101, rounded: true }],
    ['12.500', { kind: 'amount', minor: 1250, rounded: false }],
    ['5.', { kind: 'amount', minor: 500, rounded: false }],
    ['.5', { kind: 'amount', minor: 50, rounded: false }],
    ['-0', { kind: 'amount', minor: 0, rounded: false }],
    ['90071992547409.91', { kind: 'amount', minor: 9007199254740991, rounded: false }],
    ['90071992547409.92', { kind: 'refused', fault: 'tooLarge' }],
    ['−5', { kind: 'refused', fault: 'negative' }],
    ['-abc', { kind: 'refused', fault: 'notANumber' }],
    ['.', { kind: 'refused', fault: 'notANumber' }],
    ['+5', { kind: 'refused', fault: 'notANumber' }],
    ['1.2.3', { kind: 'refused', fault: 'notANumber' }],
    ['0x10', { kind: 'refused', fault: 'notANumber' }],
    ['Infinity', { kind: 'refused', fault: 'notANumber' }],
    ['۱۲', { kind: 'refused', fault: 'notANumber' }],
  ] as const)('reads %j', (text, expected) => {
    expect(readMoneyInput(text)).toEqual(expected);
  });

  // The fallback of 0 replaces only an empty text; a refused one keeps its fault.
  it('takes an empty field as the amount a field gives it, or as no number', () => {
    expect(moneyFieldAmount('', 0)).toEqual({ minor: 0 });
    expect(moneyFieldAmount('')).toEqual({ fault: 'notANumber' });
    expect(moneyFieldAmount('-5', 0)).toEqual({ fault: 'negative' });
  });

  it.each(['en', 'ar'] as const)(
    'says under the field why it refuses or what it records (%s)',
    (language) => {
      const l10n = new AppLocalizations(language);
      expect(moneyInputHelperText(l10n, '-5')).toBe(l10n.moneyInputNegative);
      expect(moneyInputHelperText(l10n, '1e3')).toBe(l10n.moneyInputNotANumber);
      expect(moneyInputHelperText(l10n, '9'.repeat(20))).toBe(l10n.moneyInputTooLarge);
      // The third decimal, 5, lifts 1234 to 1235 minor units, and the helper line announces that
      // amount.
      expect(moneyInputHelperText(l10n, '12.345')).toBe(`${l10n.moneyInputRecordedAs} 12.35`);
      expect(moneyInputHelperText(l10n, '١٢٫٥')).toBeUndefined();
      expect(moneyInputHelperText(l10n, '')).toBeUndefined();
    },
  );
});
