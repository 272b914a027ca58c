import type { AxiosInstance } from 'axios';
import { provider } from '../providers';
import { locationServiceProvider } from '../utils/location_service_provider';
import { ApiClient } from './api_client';
import type { PositionSource } from './api_service_core';
import type { ApiService } from './api_service_endpoints';

export type { ApiService } from './api_service_endpoints';

/**
 * The members of `ApiService` that answer at once; every other member is an endpoint, which answers
 * with a promise. Before the endpoints have loaded, the staff-location mode is kept and handed to the
 * service when it is made; the others are not reached before an endpoint has been called.
 */
export const IMMEDIATE_MEMBERS: ReadonlySet<string> = new Set([
  'configureStaffLocation',
  'parseMenuResponse',
]);

/** Names that libraries look up on any value (a promise's `then`, a serialiser's `toJSON`): no endpoints. */
const PROBED_NAMES: ReadonlySet<string> = new Set([
  'then',
  'toJSON',
  'constructor',
  'asymmetricMatch',
  'nodeType',
  'valueOf',
  'toString',
]);

type Member = (...args: unknown[]) => unknown;
type StaffLocationMode = Parameters<ApiService['configureStaffLocation']>;

/**
 * An `ApiService` whose endpoint groups and the record readers they use load on the first endpoint
 * call, so that the pages shown before anything is asked of the backend stay light. Calls made while
 * the groups load wait for them; a failed load fails those calls and the next call loads again.
 */
export function lazyApiService(
  client: AxiosInstance,
  positions: PositionSource,
  load: () => Promise<{ ApiService: typeof ApiService }> = () => import('./api_service_endpoints'),
): ApiService {
  let service: ApiService | undefined;
  let loading: Promise<ApiService> | undefined;
  let staffLocation: StaffLocationMode | undefined;
  const loaded = (): Promise<ApiService> => {
    loading ??= load().then(
      (module) => {
        const made = new module.ApiService(client, positions);
        if (staffLocation) made.configureStaffLocation(...staffLocation);
        service = made;
        return made;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const memberOf = (target: ApiService, name: string): Member =>
    (target as unknown as Record<string, Member>)[name] as Member;
  // Members set on the facade itself (a test's spy) come first.
  const own: Record<string | symbol, unknown> = {};
  return new Proxy(own, {
    get(_target, name) {
      if (Object.hasOwn(own, name)) return own[name];
      if (service) {
        const value: unknown = Reflect.get(service, name, service);
        return typeof value === 'function' ? (value as Member).bind(service) : value;
      }
      if (typeof name !== 'string' || PROBED_NAMES.has(name)) return undefined;
      if (name === 'configureStaffLocation') {
        return (...mode: StaffLocationMode) => {
          staffLocation = mode;
        };
      }
      if (IMMEDIATE_MEMBERS.has(name)) {
        throw new Error(`ApiService.${name} is reached before the endpoints have loaded`);
      }
      return async (...args: unknown[]) => {
        const target = await loaded();
        return memberOf(target, name).apply(target, args);
      };
    },
  }) as unknown as ApiService;
}

/**
 * The container's one `ApiService`, over the shared HTTP client, with the staff-location mode off.
 * Kept for the life of the container (the sign-in state holder configures its staff-location mode).
 */
export const apiServiceProvider = provider(
  (ref) => lazyApiService(ApiClient.instance, ref.read(locationServiceProvider)),
  {
    keepAlive: true,
    name: 'apiServiceProvider',
  },
);
