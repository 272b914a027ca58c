/**
 * The failure treatment of the repositories whose callers may rely on seeing only application error
 * kinds: the HTTP client's failures become their error kind, programming and format failures stay as
 * they are (screens show the generic sentence for them), anything else becomes `UnknownException`.
 */
import { isAxiosError } from 'axios';
import { AppException, UnknownException } from '@/core/error/app_exception';
import { InvalidPathSegmentError } from '@/core/network/api_path';
import { mapHttpException } from '@/core/network/map_http_exception';
import { ResponseFormatError } from '@/core/network/response_envelope';
import { RecordReadError } from '../models/record';

/** Failures that mean a bug or a payload of the wrong shape. */
const PROGRAMMING_OR_FORMAT_FAILURES = [
  ResponseFormatError,
  RecordReadError,
  InvalidPathSegmentError,
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  URIError,
  EvalError,
] as const;

/** A bug or a payload of the wrong shape, which the mapping leaves as it is. */
export function isProgrammingOrFormatFailure(error: unknown): boolean {
  return PROGRAMMING_OR_FORMAT_FAILURES.some((kind) => error instanceof kind);
}

/** The failure a repository hands its caller in place of `error`. */
export function mapRepositoryFailure(error: unknown): unknown {
  if (isProgrammingOrFormatFailure(error) || error instanceof AppException) return error;
  if (isAxiosError(error)) return mapHttpException(error);
  return new UnknownException(String(error));
}

/**
 * Runs one endpoint call with the mapped failure treatment; `onMappedFailure` sees every failure but
 * the programming and format ones, before it is mapped.
 */
export async function withMappedFailures<T>(
  call: () => Promise<T>,
  onMappedFailure?: (error: unknown) => void,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isProgrammingOrFormatFailure(error)) onMappedFailure?.(error);
    throw mapRepositoryFailure(error);
  }
}
