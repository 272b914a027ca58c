import type { FieldErrors } from '../http/envelope';

const SYMBOL = /[!@#$%^&*(),.?":{}|<>_\-+=[\]]/;

/** Each rule a password must meet, with the end of the sentence that names it. */
const PASSWORD_RULES: readonly (readonly [(password: string) => boolean, string])[] = [
  [(password) => [...password].length >= 8, 'must have at least 8 characters.'],
  [(password) => /[A-Z]/.test(password), 'must contain an uppercase letter (A-Z).'],
  [(password) => /[a-z]/.test(password), 'must contain a lowercase letter (a-z).'],
  [(password) => /[0-9]/.test(password), 'must contain a number (0-9).'],
  [(password) => SYMBOL.test(password), 'must contain a symbol such as ! @ # $.'],
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_CHARACTERS = /^[\d\s\-+()]+$/;
const PHONE_DIGITS = { min: 7, max: 15 } as const;

/** The digits of a phone number: numbers match when their digits do, however they are spaced or prefixed. */
export function phoneKey(phoneNumber: string): string {
  return phoneNumber.replace(/\D/g, '');
}

/** Adds a message under `field` for every password rule the text breaks. */
export function checkPassword(field: string, password: string, errors: FieldErrors): void {
  const broken = PASSWORD_RULES.filter(([met]) => !met(password)).map(([, rule]) => `The ${field} ${rule}`);
  if (broken.length > 0) errors[field] = broken;
}

export function checkEmail(field: string, email: string, errors: FieldErrors): void {
  if (!EMAIL.test(email)) errors[field] = [`The ${field} field must be a valid e-mail address.`];
}

/** Digits, blanks, "-", "+" and brackets only, with 7 to 15 digits. */
export function checkPhoneNumber(field: string, phoneNumber: string, errors: FieldErrors): void {
  const digits = phoneKey(phoneNumber).length;
  if (!PHONE_CHARACTERS.test(phoneNumber) || digits < PHONE_DIGITS.min || digits > PHONE_DIGITS.max) {
    errors[field] = [`The ${field} field must be a valid phone number.`];
  }
}

export function checkNotBlank(field: string, text: string, errors: FieldErrors): void {
  if (text.trim() === '') errors[field] = [`The ${field} field is required.`];
}
