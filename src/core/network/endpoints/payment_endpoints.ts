import type { AxiosResponse } from 'axios';
import { GuestBill } from '@/data/models/guest_bill';
import { Payment } from '@/data/models/payment';
import { isMissing, type JsonObject, textForm } from '@/data/models/record';
import { apiPath } from '../api_path';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { camelize } from '../json_keys';
import {
  objectListPayload,
  objectPayload,
  optionalObjectPayload,
  ResponseFormatError,
} from '../response_envelope';
import { invoiceDetailsPayload, type InvoiceMap, invoiceMapPayload } from './payment_invoice_map';
import { BODY_NOT_READ } from '../request_extra';

export type { InvoiceMap } from './payment_invoice_map';

/** One guest's payment of a session split between guests. */
export interface SplitPaymentRequest {
  readonly guestCustomerId: string;
  /** Minor units. */
  readonly amount: number;
  /** "CASH", "ONLINE" or "CARD". */
  readonly method: string;
  readonly receiptRef?: string;
}

/** A payment of a session (or of one guest's share) split between online and cash. */
export interface MethodSplitPaymentRequest {
  /** "FULL" or "SPLIT". */
  readonly paymentType: string;
  /** Minor units. */
  readonly onlineAmount: number;
  /** Minor units. */
  readonly cashAmount: number;
  readonly guestId?: string;
}

/** The payload object camelized; the empty object when the answer carries none. */
function camelizedOrEmpty(response: AxiosResponse): Record<string, unknown> {
  return camelize(optionalObjectPayload(response) ?? {});
}

/** The payment that `createPayment` recorded: its id and status from the answer, the rest as asked. */
function createdPayment(response: AxiosResponse, request: JsonObject): Payment {
  const data = objectPayload(response);
  if (isMissing(data.id)) throw new ResponseFormatError(response, 'a payment with an "id"', data);
  return Payment.fromJson({
    id: textForm(data.id),
    sessionId: request.sessionId ?? '',
    amount: request.amount ?? 0,
    method: request.method ?? 'CASH',
    paymentType: request.paymentType ?? 'FULL',
    ...(isMissing(data.status) ? {} : { status: data.status }),
  });
}

/**
 * What a table session owes and how it is paid: guest bills, the session bill, invoices, the bill
 * discount, bill requests, the hand-off before payment, and payments. Amounts are integers of minor
 * units. Creating, splitting and confirming payments are staff actions that carry the staff-location
 * fields; when the restaurant demands a position the device cannot give, they fail before sending.
 */
export function withPaymentEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class PaymentEndpoints extends Base {
    async getSessionGuestBills(sessionId: string): Promise<GuestBill[]> {
      const response = await this.client.get(apiPath`/api/v1/sessions/${sessionId}/guests`);
      return objectListPayload(response).map((json) => GuestBill.fromJson(camelize(json)));
    }

    /** The session bill; `pendingSubtotal` (above 0) adds what the guest is about to order. */
    async getSessionBill(sessionId: string, options: { pendingSubtotal?: number } = {}): Promise<InvoiceMap> {
      const { pendingSubtotal } = options;
      const params =
        pendingSubtotal !== undefined && pendingSubtotal > 0 ? { pending_subtotal: pendingSubtotal } : {};
      return invoiceMapPayload(
        await this.client.get(apiPath`/api/v1/sessions/${sessionId}/bill`, { params }),
      );
    }

    async getSessionInvoice(sessionId: string): Promise<InvoiceMap> {
      return invoiceMapPayload(await this.client.get(apiPath`/api/v1/sessions/${sessionId}/invoice`));
    }

    async getGuestInvoice(sessionId: string, guestId: string): Promise<InvoiceMap> {
      const response = await this.client.get(
        apiPath`/api/v1/sessions/${sessionId}/guests/${guestId}/invoice`,
      );
      return invoiceMapPayload(response);
    }

    /** A stored invoice; `allTable` asks for the whole table's invoice. */
    async getInvoice(invoiceId: string, options: { allTable?: boolean } = {}): Promise<InvoiceMap> {
      const params = options.allTable === true ? { all_table: true } : {};
      return invoiceDetailsPayload(await this.client.get(apiPath`/api/v1/invoices/${invoiceId}`, { params }));
    }

    /** The waiter's discount on the session bill; answers with the updated bill. */
    async applyBillDiscount(sessionId: string, amount: number): Promise<InvoiceMap> {
      const response = await this.client.post(apiPath`/api/v1/sessions/${sessionId}/bill-discount`, {
        amount,
      });
      return invoiceMapPayload(response);
    }

    /** The guest asks for the bill: "FULL" unless told otherwise, with the amount of a partial request. */
    async requestBill(
      sessionId: string,
      options: { amount?: number; paymentType?: string } = {},
    ): Promise<void> {
      const paymentType = (options.paymentType ?? 'FULL').toUpperCase();
      const { amount } = options;
      const body = {
        paymentType,
        payment_type: paymentType,
        ...(amount !== undefined && amount > 0 ? { amount } : {}),
      };
      await this.client.post(apiPath`/api/v1/sessions/${sessionId}/request-bill`, body, BODY_NOT_READ);
    }

    /** Hands a served but unpaid table to another waiter. */
    async handoffBeforePayment(sessionId: string, toWaiterId: string): Promise<Record<string, unknown>> {
      const response = await this.client.post(apiPath`/api/v1/sessions/${sessionId}/handoff-before-payment`, {
        to_waiter_id: toWaiterId,
      });
      return camelizedOrEmpty(response);
    }

    /**
     * Records a payment ("sessionId", "amount", "method", "paymentType", and "guestId" for one guest's
     * share). Like every create here it carries the idempotency key of `options`.
     */
    async createPayment(request: JsonObject, options?: CreateOptions): Promise<Payment> {
      const location = await this.staffLocationFields();
      const response = await this.client.post(
        '/api/v1/payments',
        { ...request, ...location },
        idempotencyConfig(options),
      );
      return createdPayment(response, request);
    }

    /** Records one guest's payment of a split session; gives the new payment's id (empty when none came). */
    async createSplitPayment(
      sessionId: string,
      split: SplitPaymentRequest,
      options?: CreateOptions,
    ): Promise<string> {
      const location = await this.staffLocationFields();
      const { guestCustomerId, amount, method, receiptRef } = split;
      const response = await this.client.post(
        apiPath`/api/v1/sessions/${sessionId}/payments/split`,
        {
          guestCustomerId,
          amount,
          method,
          ...(receiptRef !== undefined && receiptRef !== '' ? { receiptRef } : {}),
          ...location,
        },
        idempotencyConfig(options),
      );
      const id = objectPayload(response).id;
      return isMissing(id) ? '' : textForm(id);
    }

    /** Records a payment split by method; gives the group, whose "parts" hold one payment per method. */
    async createMethodSplitPayment(
      sessionId: string,
      split: MethodSplitPaymentRequest,
      options?: CreateOptions,
    ): Promise<Record<string, unknown>> {
      const location = await this.staffLocationFields();
      const { paymentType, onlineAmount, cashAmount, guestId } = split;
      const response = await this.client.post(
        '/api/v1/payments/method-split',
        {
          sessionId,
          paymentType,
          onlineAmount,
          cashAmount,
          ...(guestId !== undefined && guestId !== '' ? { guestId } : {}),
          ...location,
        },
        idempotencyConfig(options),
      );
      return camelize(objectPayload(response));
    }

    /** Settles what is left of a method-split group with one method. */
    async takeMethodSplitRemainder(groupId: string, method: string): Promise<Record<string, unknown>> {
      const response = await this.client.post(
        apiPath`/api/v1/payments/method-split/${groupId}/take-remainder`,
        {
          method,
        },
      );
      return camelizedOrEmpty(response);
    }

    async confirmPayment(paymentId: string): Promise<Record<string, unknown>> {
      const location = await this.staffLocationFields();
      return camelizedOrEmpty(
        await this.client.post(apiPath`/api/v1/payments/${paymentId}/confirm`, location),
      );
    }

    async retryFailedPayment(paymentId: string): Promise<Record<string, unknown>> {
      return camelizedOrEmpty(await this.client.post(apiPath`/api/v1/payments/${paymentId}/retry`));
    }

    async failPayment(paymentId: string): Promise<Record<string, unknown>> {
      return camelizedOrEmpty(await this.client.post(apiPath`/api/v1/payments/${paymentId}/fail`));
    }

    async cancelPayment(paymentId: string): Promise<void> {
      await this.client.delete(apiPath`/api/v1/payments/${paymentId}`, BODY_NOT_READ);
    }
  }
  return PaymentEndpoints;
}
