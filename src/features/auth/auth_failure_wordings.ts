/** How the sign-in pages word the failures they know; every other failure gets the friendly sentence. */
import {
  AuthException,
  isNoisyErrorText,
  lacksOwnMessage,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/error';
import type { FailureWording } from '../shared/widgets/failure_message';

/** A refused sign-in reads "Invalid email or password." even when the answer carried no message. */
export const SIGN_IN_FAILURES: FailureWording = {
  reading: (l10n, failure) =>
    failure instanceof AuthException && lacksOwnMessage(failure) ? l10n.invalidLoginCredentials : undefined,
};

/**
 * A code the backend turned down (a 4xx answer) reads "Invalid code"; a code that could not be checked
 * (no connection, a server failure, maintenance) gets the friendly sentence of its failure.
 */
export const CODE_CHECK_FAILURES: FailureWording = {
  reading: (l10n, failure) => {
    if (failure instanceof AuthException) return l10n.invalidCode;
    if (failure instanceof ValidationException) return l10n.invalidCode;
    if (failure instanceof NotFoundException) return l10n.invalidCode;
    const status = failure instanceof ServerException ? failure.statusCode : undefined;
    return status !== undefined && status >= 400 && status < 500 ? l10n.invalidCode : undefined;
  },
};

/** The backend's phone refusals, whose own words are shown as they are. */
const KEPT_MESSAGE_MARKERS = ['invalid phone', 'international phone', 'verification code'];

/** The backend's known refusals of a registration, by name. */
export const REGISTER_FAILURES: FailureWording = {
  reading: (l10n, failure) => {
    const lower = failure.message.toLowerCase();
    if (lower.includes('email already exists')) return l10n.emailAlreadyRegistered;
    if (lower.includes('phone number already exists') || lower.includes('phone already exists')) {
      return l10n.phoneAlreadyRegistered;
    }
    if (KEPT_MESSAGE_MARKERS.some((marker) => lower.includes(marker))) {
      return isNoisyErrorText(failure.message) ? l10n.invalidPhoneFormat : failure.message;
    }
    return undefined;
  },
};
