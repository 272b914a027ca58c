import type { AppLocalizations } from '@/core/l10n';
import { Validators } from '@/core/utils/validators';

/** The registration page's phone check: "Phone is required" or "Enter a valid phone number". */
export function phoneFieldError(l10n: AppLocalizations, value: string): string | undefined {
  const error = Validators.phone(value, l10n);
  if (error === undefined) return undefined;
  return error === l10n.phoneNumberRequired ? l10n.phoneRequired : l10n.invalidPhoneFormat;
}
