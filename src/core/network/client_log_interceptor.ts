import { AxiosError } from 'axios';

/** Receives failed requests for the client log. The failure carries request headers and bodies: redact before recording. */
export type ClientLogSink = (failure: AxiosError) => void;

/**
 * The second interceptor: passes requests and answers on untouched and hands each failure to the
 * client log (unless the request's `extra.skip_client_log` is true) without waiting for it, then
 * passes the failure on unchanged. Until the client log installs its `sink`, failures go nowhere.
 */
export class ClientLogInterceptor {
  static sink: ClientLogSink | undefined;

  static onError(error: unknown): never {
    const sink = ClientLogInterceptor.sink;
    if (sink && error instanceof AxiosError && error.config?.extra?.skip_client_log !== true) {
      try {
        sink(error);
      } catch {
        // Recording must never change the outcome of the request.
      }
    }
    throw error;
  }
}
