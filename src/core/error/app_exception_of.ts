import { isAxiosError } from 'axios';
import { mapHttpException } from '../network/map_http_exception';
import { AppException, UnknownException } from './app_exception';

/**
 * The application error kind of any caught failure: an HTTP-client failure mapped to its kind, an
 * application error as it is, one that stands for a request's failure (its `cause`) as that failure,
 * anything else as an `UnknownException` carrying its text form.
 */
export function appExceptionOf(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (isAxiosError(error)) return mapHttpException(error);
  if (error instanceof Error && (error.cause instanceof AppException || isAxiosError(error.cause))) {
    return appExceptionOf(error.cause);
  }
  return error === undefined || error === null
    ? new UnknownException('')
    : new UnknownException(String(error));
}
