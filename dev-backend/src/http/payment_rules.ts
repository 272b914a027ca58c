import type { FastifyInstance } from 'fastify';
import { sessionBill } from '../domain/billing';
import type { MethodSplitGroup, Payment, PaymentMethod, PaymentType } from '../domain/payments';
import { findGuest, type TableSession } from '../domain/sessions';
import { announcePaymentConfirmed } from '../events/payment_events';
import type { Account } from '../records';
import type { DevState } from '../state';
import { methodSplitPayload } from '../wire/payment';
import { RuleRefusalError } from './envelope';
import { sessionOr404 } from './lookups';
import { requireOpenSession } from './session_rules';

export interface PaymentFields {
  readonly customerId: string | null;
  readonly amount: number;
  readonly method: PaymentMethod;
  readonly paymentType: PaymentType;
  readonly receiptRef?: string | null;
  readonly groupId?: string | null;
}

/** Table payments are paid in full or split; deposits belong to reservations. */
export const SESSION_PAYMENT_TYPES: readonly PaymentType[] = ['FULL', 'SPLIT'];

/**
 * The guest a payment is for must sit in the session, and no payment may be more than the table still
 * owes once the payments awaiting confirmation are counted: two records for one debt would charge it twice.
 */
export function requirePayable(
  state: DevState,
  session: TableSession,
  customerId: string | null,
  amount: number,
): void {
  requireOpenSession(session);
  if (customerId !== null && findGuest(session, customerId) === undefined) {
    throw new RuleRefusalError('This guest is not seated in this session.');
  }
  const bill = sessionBill(state.domain, session);
  const pending = bill.payments
    .filter((payment) => payment.status === 'PENDING')
    .reduce((total, payment) => total + payment.amount, 0);
  if (amount > bill.amountDue - pending) {
    throw new RuleRefusalError(
      pending > 0
        ? 'The amount is more than the table still owes beside the payments awaiting confirmation.'
        : 'The amount is more than the table still owes.',
    );
  }
}

export function recordPayment(
  state: DevState,
  user: Account,
  session: TableSession,
  fields: PaymentFields,
): Payment {
  requirePayable(state, session, fields.customerId, fields.amount);
  return state.domain.payments.record({
    sessionId: session.id,
    restaurantId: session.restaurantId,
    createdAt: state.clock.now(),
    createdBy: user.id,
    receiptRef: null,
    groupId: null,
    ...fields,
  });
}

/** Confirms the payment, which only now settles the bill, and announces it. */
export function markPaid(app: FastifyInstance, payment: Payment, user: Account): void {
  payment.status = 'PAID';
  payment.paidAt = app.devState.clock.now();
  payment.confirmedBy = user.id;
  announcePaymentConfirmed(app.realtime, sessionOr404(app.devState, payment.sessionId), payment);
}

export function groupAnswer(state: DevState, group: MethodSplitGroup) {
  return methodSplitPayload(group, state.domain.payments.partsOf(group));
}
