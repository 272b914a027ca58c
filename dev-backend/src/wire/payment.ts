/*
 * Turns payments and method-split groups into plain objects for the wire. methodSplitPayload sends
 * each part through paymentPayload, so a part inside a group has the same shape as a payment sent
 * alone.
 */
import { isoOrNull, isoOf } from '../clock';
import type { MethodSplitGroup, Payment } from '../domain/payments';

/**
 * The customer goes out under both customerId and guestId, from the same field.
 */
export function paymentPayload(payment: Payment): Record<string, unknown> {
  return {
    id: payment.id,
    sessionId: payment.sessionId,
    amount: payment.amount,
    method: payment.method,
    paymentType: payment.paymentType,
    customerId: payment.customerId,
    guestId: payment.customerId,
    status: payment.status,
    gatewayRef: null,
    receiptRef: payment.receiptRef,
    createdAt: isoOf(payment.createdAt),
    paidAt: isoOrNull(payment.paidAt),
    methodSplitGroupId: payment.groupId,
  };
}

/** A method-split group with its parts; complete once every part is paid. */
export function methodSplitPayload(
  group: MethodSplitGroup,
  parts: readonly Payment[],
): Record<string, unknown> {
  // every is true for an empty array, so the length check keeps a group without parts from reading
  // as complete.
  const complete = parts.length > 0 && parts.every((part) => part.status === 'PAID');
  return {
    id: group.id,
    methodSplitGroupId: group.id,
    method_split_group_id: group.id,
    sessionId: group.sessionId,
    guestId: group.customerId,
    amount: group.amount,
    paymentType: group.paymentType,
    parts: parts.map(paymentPayload),
    groupComplete: complete,
    group_complete: complete,
  };
}
