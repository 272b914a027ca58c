import type { ApiServiceBase } from '../api_service_core';

/** Orders, order items and the kitchen queue. */
export function withOrderEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class OrderEndpoints extends Base {}
  return OrderEndpoints;
}
