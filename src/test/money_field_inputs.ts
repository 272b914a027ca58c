/** The texts every money field is tried with, and what the shared reader makes of each. */
import type { MoneyFieldAmount, MoneyInput } from '@/core/utils/money_input';

export const MONEY_FIELD_INPUTS: readonly (readonly [string, MoneyInput])[] = [
  ['', { kind: 'empty' }],
  ['0', { kind: 'amount', minor: 0, rounded: false }],
  ['-5', { kind: 'refused', fault: 'negative' }],
  ['1e3', { kind: 'refused', fault: 'notANumber' }],
  ['١٢٫٥', { kind: 'amount', minor: 1250, rounded: false }],
  ['12345678901234567890', { kind: 'refused', fault: 'tooLarge' }],
  ['12.345', { kind: 'amount', minor: 1235, rounded: true }],
];

/** What a field that records `emptyAs` for an empty text (no number without it) records of each input. */
export function moneyFieldCases(emptyAs?: number): [string, MoneyFieldAmount][] {
  return MONEY_FIELD_INPUTS.map(([text, input]): [string, MoneyFieldAmount] => {
    if (input.kind === 'amount') return [text, { minor: input.minor }];
    if (input.kind === 'refused') return [text, { fault: input.fault }];
    return [text, emptyAs === undefined ? { fault: 'notANumber' } : { minor: emptyAs }];
  });
}
