import type { AppLocalizations } from '../l10n';
import { NO_FAILURE_MESSAGE, NO_SERVER_MESSAGE } from '../network/map_http_exception';
import { type AppException, AuthException, MaintenanceException, NetworkException } from './app_exception';
import { appExceptionOf } from './app_exception_of';
import { locationErrorMessage } from './location_error_messages';
import { isNoisyErrorText } from './noisy_error_text';

/** Longer texts are never shown. */
const MAX_SHOWN_LENGTH = 200;

/** What `mapHttpException` puts in place of a message when a failure carried none, lower case. */
const PLACEHOLDERS: ReadonlySet<string> = new Set([
  '',
  NO_SERVER_MESSAGE.toLowerCase(),
  NO_FAILURE_MESSAGE.toLowerCase(),
]);

/** The trimmed text, or the fallback when it is empty, technical or too long. */
function cleanOr(text: string, fallback: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_SHOWN_LENGTH || isNoisyErrorText(trimmed)) return fallback;
  return trimmed;
}

/** True when the failure carries no words of its own (an answer without a message, say). */
export function lacksOwnMessage(error: AppException): boolean {
  return PLACEHOLDERS.has(error.message.trim().toLowerCase());
}

/** The text an error kind shows when the server gave no message. */
function kindText(l10n: AppLocalizations, error: AppException, generic: string): string {
  if (error instanceof NetworkException) return l10n.checkConnection;
  if (error instanceof MaintenanceException) return l10n.maintenanceDefaultMessage;
  if (error instanceof AuthException) return l10n.sessionExpiredMessage;
  return generic;
}

function authText(l10n: AppLocalizations, message: string, generic: string): string {
  const lower = message.toLowerCase();
  if (
    ['invalid email or password', 'invalid credentials', 'authentication failed'].some((p) =>
      lower.includes(p),
    )
  ) {
    return l10n.invalidLoginCredentials;
  }
  if (lower.includes('expired') || lower.includes('token')) return l10n.sessionExpiredMessage;
  return cleanOr(message, generic);
}

/**
 * The one short sentence, in the interface's language, that a screen shows for any failure. Never a
 * technical text: the generic sentence is the last resort; a screen may hand a sentence of its own
 * ("Could not send reset code. Try again.") to stand in for it.
 */
export function friendlyErrorMessage(
  l10n: AppLocalizations,
  error: unknown,
  generic: string = l10n.somethingWentWrong,
): string {
  const failure = appExceptionOf(error);
  const location = locationErrorMessage(l10n, failure.message);
  if (location !== undefined) return location;
  if (failure instanceof NetworkException) return l10n.checkConnection;
  if (lacksOwnMessage(failure)) return kindText(l10n, failure, generic);
  if (failure instanceof MaintenanceException)
    return cleanOr(failure.message, l10n.maintenanceDefaultMessage);
  if (failure instanceof AuthException) return authText(l10n, failure.message, generic);
  return cleanOr(failure.message, generic);
}
