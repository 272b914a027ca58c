import { describe, expect, it } from 'vitest';
import {
  initialSplitTexts,
  isValidSplit,
  otherSplitText,
  splitGroupComplete,
  splitPartIds,
} from './method_split';

describe('the split by method', () => {
  it.each([
    [1001, '5.00', '5.01', true],
    [1, '0.00', '0.01', false],
    [0, '0.00', '0.00', false],
  ])('%i starts as %s online and %s cash (valid: %s)', (amount, online, cash, valid) => {
    expect(initialSplitTexts(amount)).toEqual({ online, cash });
    expect(isValidSplit(amount, Math.round(Number(online) * 100), Math.round(Number(cash) * 100))).toBe(
      valid,
    );
  });

  it('can never be valid for a bill of one minor unit', () => {
    for (const online of [0, 1]) expect(isValidSplit(1, online, 1 - online)).toBe(false);
  });

  it.each([
    [1250, '7.50'],
    [3000, '0.00'],
  ])('an online entry of %i on a 2000 bill leaves %s for cash', (entered, cash) => {
    expect(otherSplitText(2000, entered)).toBe(cash);
  });

  it('matches parts by method in any letter case and reads completion', () => {
    expect(
      splitPartIds({ parts: [{ method: 'online', id: 'p1' }, { method: 'Cash', id: 'p2' }, 'x'] }),
    ).toEqual({
      online: 'p1',
      cash: 'p2',
    });
    expect(splitGroupComplete({ groupComplete: true })).toBe(true);
    expect(splitGroupComplete({ guestInvoices: ['i'] })).toBe(true);
    expect(splitGroupComplete({})).toBe(false);
  });
});
