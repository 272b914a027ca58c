import axios, { type AxiosInstance } from 'axios';
import { createTabLock, type TabLock } from '@/platform/tab_lock';
import { SecureStorage } from '../storage/secure_storage';
import { ApiConstants } from './api_constants';
import { AuthInterceptor } from './auth_interceptor';
import { ClientLogInterceptor } from './client_log_interceptor';
import { decodeJsonResponse, JsonTextDecoder, rejectAnswerThatIsNotJson } from './json_text_decoder';
import { shareIdenticalGets } from './shared_get_adapter';

/** Connecting and waiting for the answer; see `createApiClient`. */
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

/**
 * A client with the settings and interceptors of the shared one; identical GETs in flight share one
 * exchange (see `shareIdenticalGets`). The browser's XHR cannot tell
 * connecting from waiting for the answer, so one limit of `RECEIVE_TIMEOUT_MS` covers the whole
 * exchange (a connection not made within `CONNECT_TIMEOUT_MS` fails by then as well).
 */
export function createApiClient(
  baseURL: string = ApiConstants.remoteBaseUrl,
  tabs: TabLock = createTabLock(),
): AxiosInstance {
  const client = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: RECEIVE_TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    transformResponse: [decodeJsonResponse],
  });
  const auth = new AuthInterceptor(client, SecureStorage, tabs);
  // Only the authorisation step acts on requests (axios runs request interceptors last-added first).
  client.interceptors.request.use(auth.onRequest);
  // Answers and failures pass the interceptors in this order: an answer that is not JSON turned into a
  // failure, authorisation, client log, JSON text decoder.
  client.interceptors.response.use(rejectAnswerThatIsNotJson);
  client.interceptors.response.use(undefined, auth.onError);
  client.interceptors.response.use(undefined, ClientLogInterceptor.onError);
  client.interceptors.response.use(JsonTextDecoder.onResponse, JsonTextDecoder.onError);
  shareIdenticalGets(client);
  return client;
}

/** The one HTTP client of the process, made on first use. */
export class ApiClient {
  private static shared: AxiosInstance | undefined;

  static get instance(): AxiosInstance {
    ApiClient.shared ??= createApiClient();
    return ApiClient.shared;
  }
}
