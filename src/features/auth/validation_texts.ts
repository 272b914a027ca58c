import type { AppLocalizations, TextKey } from '../../core/l10n';

/**
 * The catalogue entries of the validators' English error texts. A text without an entry here is shown
 * as the validator wrote it.
 */
const validatorTextKeys: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['Password is required', 'passwordRequired'],
  ['At least 8 characters', 'ruleMinLength'],
  ['Passwords do not match', 'passwordMismatch'],
  ['Enter a valid phone number', 'invalidPhoneFormat'],
]);

/** A validator's error text in the interface's language; none when the value passed. */
export function localizedValidation(l10n: AppLocalizations, error: string | undefined): string | undefined {
  if (error === undefined) return undefined;
  const key = validatorTextKeys.get(error);
  return key === undefined ? error : l10n[key];
}
