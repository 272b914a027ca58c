import type { ApiServiceBase } from '../api_service_core';

/** Payments, bills and invoices. */
export function withPaymentEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class PaymentEndpoints extends Base {}
  return PaymentEndpoints;
}
