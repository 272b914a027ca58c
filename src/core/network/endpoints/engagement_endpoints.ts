import type { ApiServiceBase } from '../api_service_core';

/** Support tickets, feedback, loyalty, notifications, suggestion logs and app releases. */
export function withEngagementEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class EngagementEndpoints extends Base {}
  return EngagementEndpoints;
}
