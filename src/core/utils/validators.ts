/**
 * Form-field validators of the sign-in, registration, password, reservation and complaint forms. Each
 * returns the error text to show under the field, or nothing when the value is valid.
 */

/** A local part, an at sign, and a domain of dot-separated labels ending in one of two letters or more. */
const EMAIL = /^[\w.+-]+@(?:[\w-]+\.)+[a-z]{2,}$/i;
/** The symbols a password must contain one of. */
export const PASSWORD_SYMBOL = /[!@#$%^&*(),.?":{}|<>_\-+=[\]]/;
const PHONE_CHARACTERS = /^[\d\s\-+()]*$/;
const MIN_PASSWORD_LENGTH = 8;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;

const isBlank = (value: string | undefined): boolean => value === undefined || value.trim() === '';

const PASSWORD_RULES: ReadonlyArray<readonly [test: (password: string) => boolean, error: string]> = [
  [(password) => password.length >= MIN_PASSWORD_LENGTH, 'At least 8 characters'],
  [(password) => /[A-Z]/.test(password), 'Add an uppercase letter'],
  [(password) => /[a-z]/.test(password), 'Add a lowercase letter'],
  [(password) => /[0-9]/.test(password), 'Add a number'],
  [(password) => PASSWORD_SYMBOL.test(password), 'Add a symbol'],
];

export const Validators = Object.freeze({
  email(value: string | undefined): string | undefined {
    if (value === undefined || isBlank(value)) return 'Email is required';
    return EMAIL.test(value.trim()) ? undefined : 'Enter a valid email';
  },

  /** Not trimmed; the first rule that fails gives the error. */
  password(value: string | undefined): string | undefined {
    if (value === undefined || value === '') return 'Password is required';
    return PASSWORD_RULES.find(([test]) => !test(value))?.[1];
  },

  confirmPassword(value: string | undefined, password: string | undefined): string | undefined {
    return value === password ? undefined : 'Passwords do not match';
  },

  /** Digits, blanks, "-", "+" and brackets only, with 7 to 15 digits. */
  phone(value: string | undefined): string | undefined {
    if (value === undefined || isBlank(value)) return 'Phone number is required';
    const trimmed = value.trim();
    const digits = trimmed.replace(/\D/g, '').length;
    const valid = PHONE_CHARACTERS.test(trimmed) && digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS;
    return valid ? undefined : 'Enter a valid phone number';
  },

  /** "`label` is required" for a missing or blank value. */
  required(value: string | undefined, label: string): string | undefined {
    return isBlank(value) ? `${label} is required` : undefined;
  },
});
