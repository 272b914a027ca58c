import type { AppLocalizations } from '@/core/l10n';
import { PASSWORD_SYMBOL } from '@/core/utils/validators';

/** One line of the password checklist: its label and the test it shows. */
export interface PasswordRule {
  readonly label: string;
  readonly isMet: (password: string) => boolean;
}

/** The five password rules of registration and reset, in their order, tested on the text as typed. */
export function passwordRules(l10n: AppLocalizations): readonly PasswordRule[] {
  return [
    { label: l10n.ruleMinLength, isMet: (password) => password.length >= 8 },
    { label: l10n.ruleUppercase, isMet: (password) => /[A-Z]/.test(password) },
    { label: l10n.ruleLowercase, isMet: (password) => /[a-z]/.test(password) },
    { label: l10n.ruleDigit, isMet: (password) => /[0-9]/.test(password) },
    { label: l10n.ruleSymbol, isMet: (password) => PASSWORD_SYMBOL.test(password) },
  ];
}
