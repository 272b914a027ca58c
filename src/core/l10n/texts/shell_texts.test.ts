/*
 * Checks the shell and shared text tables as one merged object, since entries compared here may
 * sit in either table. The cases cover non-empty texts in both languages and particular wordings
 * that an edit or a translation pass could easily change.
 */
import { describe, expect, it } from 'vitest';
import { sharedTexts } from './shared_texts';
import { shellTexts as shellOnly } from './shell_texts';

// The shared table holds what several audiences' screens show, the shell's table the rest.
const shellTexts = { ...shellOnly, ...sharedTexts };

describe('shellTexts and sharedTexts', () => {
  it('gives every entry an English and an Arabic text', () => {
    for (const [key, text] of Object.entries(shellTexts)) {
      // The key is passed as the failure message, so a failing entry is named.
      expect(text.en, key).not.toBe('');
      expect(text.ar, key).not.toBe('');
    }
  });

  it('keeps the brand name and the phone hint untranslated', () => {
    expect(shellTexts.appName).toEqual({ en: 'Tavenor', ar: 'Tavenor' });
    expect(shellTexts.phoneNumberHint.ar).toBe(shellTexts.phoneNumberHint.en);
  });

  it('lays the exit question out on two lines in both languages', () => {
    expect(shellTexts.exitAppMessage.en.split('\n')).toHaveLength(2);
    expect(shellTexts.exitAppMessage.ar.split('\n')).toHaveLength(2);
  });

  it('keeps separate Arabic texts for keys that share an English one', () => {
    // Confirms that the English texts still match; without that, differing Arabic texts would
    // prove nothing.
    expect(shellTexts.invoiceSubtotal.en).toBe(shellTexts.subtotal.en);
    expect(shellTexts.invoiceSubtotal.ar).not.toBe(shellTexts.subtotal.ar);
  });

  it('returns one text for every key of a shared row', () => {
    // Compares both languages by value, so separate entries with the same wording pass.
    expect(shellTexts.ordersDetail).toEqual(shellTexts.orders);
    expect(shellTexts.kpiOrders).toEqual(shellTexts.orders);
  });

  it('writes the quotation marks of the update hint as plain marks', () => {
    expect(shellTexts.updateConfirmHint.en).toBe(
      'Android will ask "Update this app?" – tap Update. Your data stays.',
    );
  });
});
