import { AxiosError, isCancel } from 'axios';

/** How a request failed, in the terms the error mapping uses. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** Error codes of the network layer (browser XHR and Node sockets) that mean "could not connect". */
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/**
 * The kind of an axios failure. A browser cannot tell connecting from waiting for the answer, so
 * every time-out is a receive time-out.
 */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (isCancel(error) || code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badResponse';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ECONNABORTED)
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionError';
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (/CERT|TLS|SSL/.test(code)) return 'badCertificate';
  return 'unknown';
}

/** The HTTP status of the answer a failure carries, if any. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

/** Whether `error` is the HTTP client's failure for an answer with one of `statuses`. */
export function isHttpFailureWithStatus(error: unknown, statuses: readonly number[]): boolean {
  const status = failureStatus(error);
  return status !== undefined && statuses.includes(status);
}
