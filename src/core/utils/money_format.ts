/**
 * Money as text: amounts are integer minor units (hundredths: 1250 is 12.50). Formatting groups the
 * digits by three with commas and always shows two decimals after a point, in English and Arabic alike
 * (Western digits in both); parsing reads what a user typed in major units, Arabic-Indic digits included.
 */
import { parseDecimalNumber } from '@/data/models/server_values';
import { roundHalfAwayFromZero } from '@/data/models/rounding';

/** Keeps a minus sign in a right-to-left line on the left of the digits. */
const LEFT_TO_RIGHT_MARK = '\u200E';

function groupedAmount(amount: number, languageCode: string): string {
  const minor = Math.abs(Math.trunc(amount));
  const major = String(Math.floor(minor / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = String(minor % 100).padStart(2, '0');
  const sign = minor === 0 || amount > 0 ? '' : languageCode === 'ar' ? `${LEFT_TO_RIGHT_MARK}-` : '-';
  return `${sign}${major}.${cents}`;
}

/** The grouped amount, a space and the currency code (trimmed, upper-cased): 1234567 gives 12,345.67 JOD. */
export function formatMoney(amount: number, currencyCode: string, languageCode: string): string {
  return `${groupedAmount(amount, languageCode)} ${currencyCode.trim().toUpperCase()}`;
}

/** The grouped amount alone: 12,345.67. */
export function formatMoneyShort(amount: number, languageCode: string): string {
  return groupedAmount(amount, languageCode);
}

/** The amount for an input field: two decimals, no grouping, a point, a leading minus (1250 gives 12.50). */
export function formatMoneyInput(amount: number): string {
  return (amount / 100).toFixed(2);
}

const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';
const DROPPED = new Set(['\u066C', ',', ' ']);

/**
 * The minor units of an amount typed in major units, or nothing when it is no number: Arabic-Indic
 * digits and the Arabic decimal separator are read, commas, spaces and the Arabic thousands separator
 * are dropped (a comma is never a decimal mark), and the result is rounded half away from zero.
 */
export function parseMoneyMajorToMinor(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let normalized = '';
  for (const character of trimmed) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
      normalized += String(code - ARABIC_INDIC_ZERO);
    else if (character === ARABIC_DECIMAL_SEPARATOR) normalized += '.';
    else if (!DROPPED.has(character)) normalized += character;
  }
  const value = parseDecimalNumber(normalized);
  return value === undefined ? undefined : roundHalfAwayFromZero(value * 100);
}
