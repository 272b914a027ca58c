/** A payment recorded against a table session, as the backend accepted it. */
import { PaymentMethod, PaymentType } from './enums';
import { defineRecord, field } from './record';

export class Payment extends defineRecord('Payment', {
  id: field.id(),
  sessionId: field.id(),
  amount: field.money(),
  method: field.enumeration(PaymentMethod),
  paymentType: field.enumeration(PaymentType),
  customerId: field.id().optional(),
  /** The payment gateway's reference of an online payment. */
  gatewayRef: field.text().optional(),
  /** Kept exactly as the backend sends it. */
  status: field.text().optional(),
  paidAt: field.instant().optional(),
}) {}
