import type { ApiServiceBase } from '../api_service_core';

/** Table sessions, tables and waiter calls. */
export function withSessionTableEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class SessionTableEndpoints extends Base {}
  return SessionTableEndpoints;
}
