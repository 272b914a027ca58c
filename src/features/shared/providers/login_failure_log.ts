/** What the client log learns about failed logins (never the credentials). */
import axios, { type AxiosError } from 'axios';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { type AppException, AuthException, NetworkException } from '@/core/error';
import { ApiConstants } from '@/core/network/api_constants';

const LOGIN_SOURCE = '/auth/login';

function requestUri(httpError: AxiosError): string | undefined {
  try {
    return httpError.config ? axios.getUri(httpError.config) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One record for a login that failed for another reason than wrong credentials: `network` when the
 * connection failed, `other` otherwise, with the request's address and answer status when known.
 */
export async function noteLoginFailure(error: AppException, httpError?: AxiosError): Promise<void> {
  if (error instanceof AuthException) return;
  await ClientLogService.instance.record(
    error instanceof NetworkException ? 'network' : 'other',
    error.message,
    {
      source: LOGIN_SOURCE,
      httpMethod: 'POST',
      httpUrl: (httpError && requestUri(httpError)) ?? `${ApiConstants.remoteBaseUrl}/api/v1/auth/login`,
      httpStatusCode: httpError?.response?.status,
    },
  );
}

/** A login that failed before its request could be sent. */
export async function noteEarlyLoginFailure(error: unknown): Promise<void> {
  await ClientLogService.instance.record('unhandled', `login failed before request: ${String(error)}`, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    source: LOGIN_SOURCE,
  });
}
