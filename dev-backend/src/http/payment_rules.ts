import type { FastifyInstance } from 'fastify';
import { sessionBill } from '../domain/billing';
import type { MethodSplitGroup, Payment, PaymentMethod, PaymentType } from '../domain/payments';
import { sameId } from '../domain/ids';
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

/** What a payment is judged on: who it is for, how it is paid, and how much. */
export type PayableFields = Pick<PaymentFields, 'customerId' | 'amount' | 'paymentType'>;

function pendingTotal(payments: readonly Payment[]): number {
  return payments
    .filter((payment) => payment.status === 'PENDING')
    .reduce((total, payment) => total + payment.amount, 0);
}

/** Refuses an amount above what is still owed once the payments awaiting confirmation are counted. */
function requireWithin(amount: number, owed: number, pending: number, debtor: 'table' | 'guest'): void {
  if (amount <= owed - pending) return;
  throw new RuleRefusalError(
    pending > 0
      ? `The amount is more than the ${debtor} still owes beside the payments awaiting confirmation.`
      : `The amount is more than the ${debtor} still owes.`,
  );
}

/**
 * The guest a payment is for must sit in the session, and no payment may be more than the table still
 * owes once the payments awaiting confirmation are counted: two records for one debt would charge it twice.
 * A payment of one guest's share is held to what that guest still owes beside the guest's own payments
 * awaiting confirmation, so that two staff taking the same share at once leave one record; a guest paying
 * in full may pay for the others too, and answers to the table alone.
 */
export function requirePayable(state: DevState, session: TableSession, fields: PayableFields): void {
  requireOpenSession(session);
  const { customerId, amount } = fields;
  const guest = customerId === null ? undefined : findGuest(session, customerId);
  if (customerId !== null && guest === undefined) {
    throw new RuleRefusalError('This guest is not seated in this session.');
  }
  const bill = sessionBill(state.domain, session);
  requireWithin(amount, bill.amountDue, pendingTotal(bill.payments), 'table');
  if (guest === undefined || fields.paymentType !== 'SPLIT') return;
  const share = bill.guests.find((figures) => sameId(figures.guest.customerId, guest.customerId));
  const own = bill.payments.filter((payment) => sameId(payment.customerId, guest.customerId));
  requireWithin(amount, share?.amountDue ?? 0, pendingTotal(own), 'guest');
}

export function recordPayment(
  state: DevState,
  user: Account,
  session: TableSession,
  fields: PaymentFields,
): Payment {
  requirePayable(state, session, fields);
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
