import type { AxiosRequestConfig } from 'axios';

/** Per-request values that the interceptors read, carried on the axios request config as `extra`. */
export interface RequestExtra {
  /** The client-log interceptor leaves the failure of this request unrecorded. */
  readonly skip_client_log?: boolean;
  /** Set on a request that is sent again after a token refresh; it is never refreshed a second time. */
  readonly auth_reissued?: boolean;
  /**
   * Nobody reads the body of this request's answer: a successful answer whose text is not JSON is
   * still an answer, unless it is a web page.
   */
  readonly body_not_read?: boolean;
  readonly [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** The config of a request whose answer only has to succeed; its body is never read. */
export const BODY_NOT_READ: AxiosRequestConfig = { extra: { body_not_read: true } };
