/** Per-request values that the interceptors read, carried on the axios request config as `extra`. */
export interface RequestExtra {
  /** The client-log interceptor leaves the failure of this request unrecorded. */
  readonly skip_client_log?: boolean;
  /** Set on a request that is sent again after a token refresh; it is never refreshed a second time. */
  readonly auth_reissued?: boolean;
  readonly [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
