/*
 * Picks a sentence by searching the exception's message for known phrases, from the most specific
 * to the general fallback.
 */
import { AppException, friendlyErrorMessage, isNoisyErrorText } from '../../core/error';
import type { AppLocalizations } from '../../core/l10n';

/**
 * Keep these in lower case: they are looked up in the lower-cased message.
 */
const KEPT_MESSAGE_MARKERS = ['invalid phone', 'international phone', 'verification code'];

/** The sentence a failed registration shows: the backend's known refusals by name, anything else friendly. */
export function registerErrorMessage(l10n: AppLocalizations, error: unknown): string {
  // Only an AppException's message is searched.
  if (!(error instanceof AppException)) return friendlyErrorMessage(l10n, error);
  const lower = error.message.toLowerCase();
  if (lower.includes('email already exists')) return l10n.emailAlreadyRegistered;
  if (lower.includes('phone number already exists') || lower.includes('phone already exists')) {
    return l10n.phoneAlreadyRegistered;
  }
  if (KEPT_MESSAGE_MARKERS.some((marker) => lower.includes(marker))) {
    // A readable backend message is shown in its original casing; one that looks technical gives
    // way to the general phone wording.
    return isNoisyErrorText(error.message) ? l10n.invalidPhoneFormat : error.message;
  }
  return friendlyErrorMessage(l10n, error);
}
