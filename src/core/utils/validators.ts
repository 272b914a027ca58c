/**
 * Form-field validators of the sign-in, registration, password, reservation and complaint forms. Each
 * returns the error text to show under the field, in the language of the catalogue it is handed, or
 * nothing when the value is valid.
 */
import type { AppLocalizations, TextKey } from '../l10n';

/** A local part, an at sign, and a domain of dot-separated labels ending in one of two letters or more. */
const EMAIL = /^[\w.+-]+@(?:[\w-]+\.)+[a-z]{2,}$/i;
/** The symbols a password must contain one of. */
export const PASSWORD_SYMBOL = /[!@#$%^&*(),.?":{}|<>_\-+=[\]]/;
const PHONE_CHARACTERS = /^[\d\s\-+()]*$/;
const MIN_PASSWORD_LENGTH = 8;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;

const isBlank = (value: string | undefined): boolean => value === undefined || value.trim() === '';

/** Digits, blanks, "-", "+" and brackets only, with 7 to 15 digits, once trimmed. */
function isValidPhone(value: string): boolean {
  const trimmed = value.trim();
  const digits = trimmed.replace(/\D/g, '').length;
  return PHONE_CHARACTERS.test(trimmed) && digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS;
}

const PASSWORD_RULES: ReadonlyArray<readonly [test: (password: string) => boolean, error: TextKey]> = [
  [(password) => password.length >= MIN_PASSWORD_LENGTH, 'ruleMinLength'],
  [(password) => /[A-Z]/.test(password), 'passwordNeedsUppercase'],
  [(password) => /[a-z]/.test(password), 'passwordNeedsLowercase'],
  [(password) => /[0-9]/.test(password), 'passwordNeedsDigit'],
  [(password) => PASSWORD_SYMBOL.test(password), 'passwordNeedsSymbol'],
];

export const Validators = Object.freeze({
  email(value: string | undefined, l10n: AppLocalizations): string | undefined {
    if (value === undefined || isBlank(value)) return l10n.emailRequired;
    return EMAIL.test(value.trim()) ? undefined : l10n.invalidEmail;
  },

  /** Not trimmed; the first rule that fails gives the error. */
  password(value: string | undefined, l10n: AppLocalizations): string | undefined {
    if (value === undefined || value === '') return l10n.passwordRequired;
    const failed = PASSWORD_RULES.find(([test]) => !test(value));
    return failed && l10n[failed[1]];
  },

  confirmPassword(
    value: string | undefined,
    password: string | undefined,
    l10n: AppLocalizations,
  ): string | undefined {
    return value === password ? undefined : l10n.passwordMismatch;
  },

  /** Digits, blanks, "-", "+" and brackets only, with 7 to 15 digits. */
  phone(value: string | undefined, l10n: AppLocalizations): string | undefined {
    if (value === undefined || isBlank(value)) return l10n.phoneNumberRequired;
    return isValidPhone(value) ? undefined : l10n.invalidPhoneFormat;
  },

  /** "`label` is required" for a missing or blank value. */
  required(value: string | undefined, label: string, l10n: AppLocalizations): string | undefined {
    return isBlank(value) ? l10n.fieldRequired(label) : undefined;
  },
});
