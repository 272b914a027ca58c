/**
 * The card fields' input rules. What the guest types only feeds the fields and the card picture: it is
 * never checked, stored, logged or sent.
 */
import type { AppInputFormatter } from '../../shared/widgets/app_text_field';

export const CARD_NUMBER_DIGITS = 16;

export const digitsOnly: AppInputFormatter = (next) => next.replace(/\D/g, '');

/** Groups of four digits; a change that would make more than 16 digits keeps the previous text. */
export const cardNumberFormatter: AppInputFormatter = (next, previous) => {
  const digits = next.replace(/ /g, '');
  if (digits.length > CARD_NUMBER_DIGITS) return previous;
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
};

/** "MM/YY": a "/" after the second digit; a fifth digit keeps the previous text. */
export const expiryFormatter: AppInputFormatter = (next, previous) => {
  const digits = next.replace(/\//g, '');
  if (digits.length > 4) return previous;
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
};

/** Runs the formatters in order, as the field does. */
export function formatted(formatters: readonly AppInputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
