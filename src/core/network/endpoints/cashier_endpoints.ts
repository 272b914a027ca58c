import type { ApiServiceBase } from '../api_service_core';

/** Cashier orders, shifts and reports. */
export function withCashierEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class CashierEndpoints extends Base {}
  return CashierEndpoints;
}
