import { isAxiosError } from 'axios';
import type { AppLocalizations } from '../l10n';
import { mapHttpException, NO_FAILURE_MESSAGE, NO_SERVER_MESSAGE } from '../network/map_http_exception';
import { AppException, AuthException, MaintenanceException, NetworkException } from './app_exception';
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

/** True when the message carries no words of the server's own. */
function isPlaceholder(message: string): boolean {
  return PLACEHOLDERS.has(message.trim().toLowerCase());
}

/** The text an error kind shows when the server gave no message. */
function kindText(l10n: AppLocalizations, error: AppException): string {
  if (error instanceof NetworkException) return l10n.checkConnection;
  if (error instanceof MaintenanceException) return l10n.maintenanceDefaultMessage;
  if (error instanceof AuthException) return l10n.sessionExpiredMessage;
  return l10n.somethingWentWrong;
}

function authText(l10n: AppLocalizations, message: string): string {
  const lower = message.toLowerCase();
  if (
    ['invalid email or password', 'invalid credentials', 'authentication failed'].some((p) =>
      lower.includes(p),
    )
  ) {
    return l10n.invalidLoginCredentials;
  }
  if (lower.includes('expired') || lower.includes('token')) return l10n.sessionExpiredMessage;
  return cleanOr(message, l10n.somethingWentWrong);
}

function appExceptionText(l10n: AppLocalizations, error: AppException): string {
  const location = locationErrorMessage(l10n, error.message);
  if (location !== undefined) return location;
  if (error instanceof NetworkException) return l10n.checkConnection;
  if (isPlaceholder(error.message)) return kindText(l10n, error);
  if (error instanceof MaintenanceException) return cleanOr(error.message, l10n.maintenanceDefaultMessage);
  if (error instanceof AuthException) return authText(l10n, error.message);
  return cleanOr(error.message, l10n.somethingWentWrong);
}

/**
 * The one short sentence, in the interface's language, that a screen shows for any failure. Never a
 * technical text: the generic sentence is the last resort.
 */
export function friendlyErrorMessage(l10n: AppLocalizations, error: unknown): string {
  if (isAxiosError(error)) return appExceptionText(l10n, mapHttpException(error));
  if (error instanceof AppException) return appExceptionText(l10n, error);
  if (error === undefined || error === null) return l10n.somethingWentWrong;
  return cleanOr(String(error), l10n.somethingWentWrong);
}
