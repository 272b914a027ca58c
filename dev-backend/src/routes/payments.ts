import type { FastifyInstance } from 'fastify';
import { idempotentCreate } from '../http/idempotency';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { PAYMENT_METHODS, type Payment } from '../domain/payments';
import { noticeBillRequest } from '../events/notices';
import { announceBillRequested } from '../events/session_events';
import { isGuestOf, requireFloorStaffOf } from '../http/access_rules';
import { ConflictError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { member, oneOf, optionalText, requiredId, wholeNumber } from '../http/fields';
import { paymentOr404, sessionOr404 } from '../http/lookups';
import { groupAnswer, markPaid, recordPayment, SESSION_PAYMENT_TYPES } from '../http/payment_rules';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { checkStaffLocation } from '../http/staff_location';
import { paymentPayload } from '../wire/payment';

function requireStatus(payment: Payment, status: Payment['status'], action: string): void {
  if (payment.status !== status) throw new ConflictError(`A ${payment.status} payment cannot be ${action}.`);
}

/**
 * Payments are recorded (by a guest or by staff) and count only once a waiter or cashier confirms them;
 * a failed one can be tried again.
 */
export function registerPaymentRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/payments',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const sessionId = requiredId(member(body, 'sessionId', 'session_id'), 'sessionId', errors);
      const amount = wholeNumber(body['amount'], 'amount', errors, 1);
      const method = oneOf(body['method'] ?? 'CASH', 'method', PAYMENT_METHODS, errors);
      const paymentType = oneOf(
        member(body, 'paymentType', 'payment_type') ?? 'FULL',
        'paymentType',
        SESSION_PAYMENT_TYPES,
        errors,
      );
      const guestId = optionalText(member(body, 'guestId', 'guest_id'), 'guestId', errors);
      throwFieldErrors(errors);
      const session = sessionOr404(state, sessionId ?? '');
      const byGuest = isGuestOf(user, session);
      if (!byGuest) {
        requireFloorStaffOf(user, session.restaurantId);
        checkStaffLocation(state, user, session.restaurantId, request.body);
      }
      const payment = recordPayment(state, user, session, {
        customerId: guestId,
        amount: amount ?? 0,
        method: method ?? 'CASH',
        paymentType: paymentType ?? 'FULL',
      });
      if (byGuest) {
        announceBillRequested(app.realtime, session, {
          paymentType: payment.paymentType,
          amount: payment.amount,
          method: payment.method,
          paymentId: payment.id,
        });
        noticeBillRequest(state, session, payment.paymentType);
      }
      return dataEnvelope(paymentPayload(payment));
    }),
  );

  /** Staff record one guest's share. */
  app.post<{ Params: { sessionId: string } }>(
    '/api/v1/sessions/:sessionId/payments/split',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const session = sessionOr404(state, request.params.sessionId);
      requireFloorStaffOf(user, session.restaurantId);
      checkStaffLocation(state, user, session.restaurantId, request.body);
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const customerId = requiredId(
        member(body, 'guestCustomerId', 'guest_customer_id'),
        'guestCustomerId',
        errors,
      );
      const amount = wholeNumber(body['amount'], 'amount', errors, 1);
      const method = oneOf(body['method'], 'method', PAYMENT_METHODS, errors);
      const receiptRef = optionalText(member(body, 'receiptRef', 'receipt_ref'), 'receiptRef', errors);
      throwFieldErrors(errors);
      const payment = recordPayment(state, user, session, {
        customerId: customerId ?? null,
        amount: amount ?? 0,
        method: method ?? 'CASH',
        paymentType: 'SPLIT',
        receiptRef,
      });
      return dataEnvelope(paymentPayload(payment));
    }),
  );

  /** Staff confirm that the money arrived; only now does the payment settle the bill. */
  app.post<{ Params: { paymentId: string } }>('/api/v1/payments/:paymentId/confirm', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const payment = paymentOr404(state, request.params.paymentId);
    requireFloorStaffOf(user, payment.restaurantId);
    checkStaffLocation(state, user, payment.restaurantId, request.body);
    requireStatus(payment, 'PENDING', 'confirmed');
    markPaid(app, payment, user);
    const group = payment.groupId === null ? undefined : state.domain.payments.findGroup(payment.groupId);
    const complete = group === undefined ? {} : { groupComplete: groupAnswer(state, group)['groupComplete'] };
    return dataEnvelope({ ...paymentPayload(payment), ...complete });
  });

  app.post<{ Params: { paymentId: string } }>('/api/v1/payments/:paymentId/fail', async (request) => {
    const user = requireUser(request);
    const payment = paymentOr404(app.devState, request.params.paymentId);
    requireFloorStaffOf(user, payment.restaurantId);
    requireStatus(payment, 'PENDING', 'marked failed');
    payment.status = 'FAILED';
    return dataEnvelope(paymentPayload(payment));
  });

  app.post<{ Params: { paymentId: string } }>('/api/v1/payments/:paymentId/retry', async (request) => {
    const user = requireUser(request);
    const payment = paymentOr404(app.devState, request.params.paymentId);
    requireFloorStaffOf(user, payment.restaurantId);
    requireStatus(payment, 'FAILED', 'tried again');
    payment.status = 'PENDING';
    return dataEnvelope(paymentPayload(payment));
  });

  /** A payment that has not been confirmed can be withdrawn, by staff or by whoever recorded it. */
  app.delete<{ Params: { paymentId: string } }>('/api/v1/payments/:paymentId', async (request) => {
    const user = requireUser(request);
    const payment = paymentOr404(app.devState, request.params.paymentId);
    if (!sameId(payment.createdBy, user.id)) requireFloorStaffOf(user, payment.restaurantId);
    if (payment.status === 'PAID') throw new ConflictError('A confirmed payment cannot be withdrawn.');
    app.devState.domain.payments.remove(payment.id);
    return dataEnvelope(null);
  });
}
