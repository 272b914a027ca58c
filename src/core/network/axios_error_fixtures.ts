/** Test fixtures: HTTP client failures as the interceptor chain hands them over. */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

const config = { url: '/api/v1/orders', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** A failure whose answer had this status and body. */
export function answered(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

/** A failure without an answer. */
export function failedRequest(code: string | undefined, message = 'x', cause?: unknown): AxiosError {
  const error = new AxiosError(message, code, config);
  if (cause !== undefined) error.cause = cause as Error;
  return error;
}
