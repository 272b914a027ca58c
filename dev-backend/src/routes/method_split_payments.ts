import type { FastifyInstance } from 'fastify';
import { idempotentCreate } from '../http/idempotency';
import { requireUser } from '../auth/require_user';
import { PAYMENT_METHODS } from '../domain/payments';
import { requireFloorStaffOf } from '../http/access_rules';
import { ConflictError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { member, oneOf, optionalText, requiredId, wholeNumber } from '../http/fields';
import { sessionOr404, splitGroupOr404 } from '../http/lookups';
import { groupAnswer, markPaid, requirePayable, SESSION_PAYMENT_TYPES } from '../http/payment_rules';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { checkStaffLocation } from '../http/staff_location';

/**
 * One amount paid in two parts, online and cash. Each part is confirmed or failed on its own (with the
 * payment routes); when one worked and the other failed, the rest can be taken with the method that worked.
 */
export function registerMethodSplitPaymentRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/payments/method-split',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const sessionId = requiredId(member(body, 'sessionId', 'session_id'), 'sessionId', errors);
      const paymentType = oneOf(
        member(body, 'paymentType', 'payment_type') ?? 'FULL',
        'paymentType',
        SESSION_PAYMENT_TYPES,
        errors,
      );
      const online = wholeNumber(member(body, 'onlineAmount', 'online_amount'), 'onlineAmount', errors, 1);
      const cash = wholeNumber(member(body, 'cashAmount', 'cash_amount'), 'cashAmount', errors, 1);
      const guestId = optionalText(member(body, 'guestId', 'guest_id'), 'guestId', errors);
      throwFieldErrors(errors);
      const session = sessionOr404(state, sessionId ?? '');
      requireFloorStaffOf(user, session.restaurantId);
      checkStaffLocation(state, user, session.restaurantId, request.body);
      const total = (online ?? 0) + (cash ?? 0);
      requirePayable(state, session, {
        customerId: guestId,
        amount: total,
        paymentType: paymentType ?? 'FULL',
      });
      const group = state.domain.payments.addGroup({
        sessionId: session.id,
        customerId: guestId,
        amount: total,
        paymentType: paymentType ?? 'FULL',
        partIds: [],
      });
      for (const [method, amount] of [
        ['ONLINE', online ?? 0],
        ['CASH', cash ?? 0],
      ] as const) {
        const part = state.domain.payments.record({
          sessionId: session.id,
          restaurantId: session.restaurantId,
          customerId: guestId,
          amount,
          method,
          paymentType: group.paymentType,
          createdAt: state.clock.now(),
          createdBy: user.id,
          receiptRef: null,
          groupId: group.id,
        });
        group.partIds.push(part.id);
      }
      return dataEnvelope(groupAnswer(state, group));
    }),
  );

  /** One part worked and the other failed: the failed part's amount is taken with the method that worked. */
  app.post<{ Params: { groupId: string } }>(
    '/api/v1/payments/method-split/:groupId/take-remainder',
    async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const group = splitGroupOr404(state, request.params.groupId);
      const session = sessionOr404(state, group.sessionId);
      requireFloorStaffOf(user, session.restaurantId);
      const errors: FieldErrors = {};
      const method = oneOf(bodyObject(request.body)['method'], 'method', PAYMENT_METHODS, errors);
      throwFieldErrors(errors);
      const parts = state.domain.payments.partsOf(group);
      const failed = parts.filter((part) => part.status === 'FAILED');
      if (failed.length === 0 || !parts.some((part) => part.status === 'PAID')) {
        throw new ConflictError('Only a split with one paid and one failed part has a remainder to take.');
      }
      for (const part of failed) {
        state.domain.payments.remove(part.id);
        group.partIds.splice(group.partIds.indexOf(part.id), 1);
        const remainder = state.domain.payments.record({
          ...part,
          method: method ?? part.method,
          createdAt: state.clock.now(),
          createdBy: user.id,
        });
        group.partIds.push(remainder.id);
        markPaid(app, remainder, user);
      }
      return dataEnvelope(groupAnswer(state, group));
    },
  );
}
