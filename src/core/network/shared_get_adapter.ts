/**
 * Identical GET requests in flight share one exchange: a GET of the same address (query included) with
 * the same authorisation as one that has not answered yet waits for that answer instead of sending its
 * own. Each caller gets its own copy of the answer, carrying its own request settings. A shared exchange
 * that fails is not shared: each caller that joined it then sends its own request, so its failure, retry
 * and sign-in renewal stay its own. Requests with an abort signal are never shared.
 */
import {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

export function shareIdenticalGets(client: AxiosInstance): void {
  const send: AxiosAdapter = getAdapter(client.defaults.adapter);
  const inFlight = new Map<string, Promise<AxiosResponse>>();
  client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    if ((config.method ?? 'get').toLowerCase() !== 'get' || config.signal !== undefined) return send(config);
    const key = `${client.getUri(config)}\n${String(config.headers.get('Authorization') ?? '')}`;
    const shared = inFlight.get(key);
    if (shared !== undefined) {
      return shared.then(
        (response) => ({ ...response, config }),
        () => send(config),
      );
    }
    const own = send(config);
    inFlight.set(key, own);
    const forget = () => {
      if (inFlight.get(key) === own) inFlight.delete(key);
    };
    own.then(forget, forget);
    return own;
  };
}
