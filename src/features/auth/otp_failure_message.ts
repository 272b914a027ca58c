import {
  AuthException,
  friendlyErrorMessage,
  NotFoundException,
  ServerException,
  ValidationException,
} from '../../core/error';
import type { AppLocalizations } from '../../core/l10n';

/** True when the backend turned the code down (a 4xx answer), rather than failing to judge it. */
function isRejectedCode(error: unknown): boolean {
  if (error instanceof AuthException) return true;
  if (error instanceof ValidationException) return true;
  if (error instanceof NotFoundException) return true;
  if (error instanceof ServerException) {
    const status = error.statusCode;
    return status !== undefined && status >= 400 && status < 500;
  }
  return false;
}

/**
 * What a failed code check shows: "Invalid code" when the code was refused; the friendly sentence of
 * the failure when the code could not be checked (no connection, a server failure, maintenance).
 */
export function otpFailureMessage(l10n: AppLocalizations, error: unknown): string {
  return isRejectedCode(error) ? l10n.invalidCode : friendlyErrorMessage(l10n, error);
}
