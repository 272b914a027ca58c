/**
 * One reading of a payment method's text for every screen that names it; each screen brings its own
 * words for the three methods.
 */
import { PaymentMethod } from './enums';

/** The method a text names, surrounding space and letter case ignored; none for any other text. */
export function paymentMethodOf(text: unknown): PaymentMethod | undefined {
  return typeof text === 'string' ? PaymentMethod.tryFromWire(text.trim().toUpperCase()) : undefined;
}

/** A screen's words for the payment methods. */
export type PaymentMethodWords = Readonly<Record<PaymentMethod, string>>;

/**
 * The screen's word for the method that `text` names: a missing text (none, or the empty text) reads as
 * `absent`, a text that names no method as cash.
 */
export function paymentMethodLabel(
  text: unknown,
  words: PaymentMethodWords,
  absent: PaymentMethod = 'cash',
): string {
  const missing = text === undefined || text === null || (typeof text === 'string' && text.trim() === '');
  return words[missing ? absent : (paymentMethodOf(text) ?? 'cash')];
}
