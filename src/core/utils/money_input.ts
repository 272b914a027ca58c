/**
 * What a user typed into a money field, read once for every such field: an amount in exact integer minor
 * units (hundredths), an empty field, or a refusal with its reason. Arabic-Indic digits and the Arabic
 * decimal separator read as digits and a point; commas, the Arabic thousands separator and blanks are
 * grouping and are dropped (a comma is never a decimal mark). Only plain decimal notation is an amount:
 * a sign, an exponent or any other character is refused rather than dropped, so the field never records
 * something other than what it shows. A third decimal rounds half away from zero, and the field says so.
 */
import type { AppLocalizations } from '../l10n';
import { formatMoneyInput } from './money_format';

export type MoneyInputFault = 'negative' | 'notANumber' | 'tooLarge';

export type MoneyInput =
  | { readonly kind: 'empty' }
  /** `rounded`: the text held more decimals than minor units keep. */
  | { readonly kind: 'amount'; readonly minor: number; readonly rounded: boolean }
  | { readonly kind: 'refused'; readonly fault: MoneyInputFault };

const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';
const GROUPING = /[,\u066C\s]/u;
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;
const MINUS_SIGNS = new Set(['-', '\u2212']);

function normalized(text: string): string {
  let result = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
      result += String(code - ARABIC_INDIC_ZERO);
    else if (character === ARABIC_DECIMAL_SEPARATOR) result += '.';
    else if (!GROUPING.test(character)) result += character;
  }
  return result;
}

function plainAmount(text: string): { minor: bigint; rounded: boolean } | undefined {
  const match = PLAIN_DECIMAL.exec(text);
  if (match === null) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const cents = BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  const roundUp = (fraction[2] ?? '0') >= '5';
  const minor = BigInt(whole === '' ? '0' : whole) * 100n + cents + (roundUp ? 1n : 0n);
  return { minor, rounded: /[1-9]/.test(fraction.slice(2)) };
}

/** Reads a money field's text; see the module's note for what counts as an amount. */
export function readMoneyInput(text: string): MoneyInput {
  const digits = normalized(text.trim());
  if (digits === '') return { kind: 'empty' };
  const negative = MINUS_SIGNS.has(digits[0] ?? '');
  const amount = plainAmount(negative ? digits.slice(1) : digits);
  if (amount === undefined) return { kind: 'refused', fault: 'notANumber' };
  if (negative && amount.minor > 0n) return { kind: 'refused', fault: 'negative' };
  if (amount.minor > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'refused', fault: 'tooLarge' };
  return { kind: 'amount', minor: Number(amount.minor), rounded: amount.rounded };
}

/** A money field's amount in minor units, or the reason it is refused. */
export type MoneyFieldAmount = { readonly minor: number } | { readonly fault: MoneyInputFault };

/**
 * A money field's text as the amount it records: `emptyAs` for an empty field (an empty field without it
 * is no number), else the amount `readMoneyInput` reads or the reason it refuses the text.
 */
export function moneyFieldAmount(text: string, emptyAs?: number): MoneyFieldAmount {
  const input = readMoneyInput(text);
  if (input.kind === 'amount') return { minor: input.minor };
  if (input.kind === 'refused') return { fault: input.fault };
  return emptyAs === undefined ? { fault: 'notANumber' } : { minor: emptyAs };
}

/** Why a money field's text was refused, as the user reads it. */
export function moneyInputFaultText(l10n: AppLocalizations, fault: MoneyInputFault): string {
  if (fault === 'negative') return l10n.moneyInputNegative;
  if (fault === 'tooLarge') return l10n.moneyInputTooLarge;
  return l10n.moneyInputNotANumber;
}

/**
 * The line under a money field: why its text is refused, or, when a third decimal was rounded away, the
 * amount that will be recorded; nothing otherwise.
 */
export function moneyInputHelperText(l10n: AppLocalizations, text: string): string | undefined {
  const input = readMoneyInput(text);
  if (input.kind === 'refused') return moneyInputFaultText(l10n, input.fault);
  if (input.kind === 'amount' && input.rounded)
    return `${l10n.moneyInputRecordedAs} ${formatMoneyInput(input.minor)}`;
  return undefined;
}
