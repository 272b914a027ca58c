/*
 * Serves a table session's bill in several shapes and takes the two actions that affect it, a
 * discount and a request to pay. The figures are computed from the domain state on each request
 * and then handed to the payload builders, so no route keeps a bill between calls. Reading goes
 * through one shared access check, while the discount has a stricter one for floor staff. Both
 * actions require an open session and validate their input before they change it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sessionBill } from '../domain/billing';
import { sameId } from '../domain/ids';
import { noticeBillRequest } from '../events/notices';
import { announceBillRequested } from '../events/session_events';
import { isGuestOf, requireFloorStaffOf, requireSessionAccess } from '../http/access_rules';
import { dataEnvelope, NotFoundError, RuleRefusalError, type FieldErrors } from '../http/envelope';
import { member, oneOf, wholeNumber } from '../http/fields';
import { sessionOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { requireOpenSession } from '../http/session_rules';
import {
  guestBillPayload,
  guestInvoicePayload,
  sessionBillPayload,
  sessionInvoicePayload,
} from '../wire/bill';

/**
 * Only the word true counts, in any letter case: TRUE gives true, while 1, an empty value or a
 * missing parameter gives false.
 */
function queryFlag(query: unknown, name: string): boolean {
  return String((query as Record<string, unknown>)[name] ?? '').toLowerCase() === 'true';
}

/** What a table owes: per guest, in all, as invoices; the waiter's discount; the guest's bill request. */
export function registerBillRoutes(app: FastifyInstance): void {
  // The checks run in order: sign-in, then the session's existence (404), then the user's right to
  // it. The user is returned too, because the invoice route chooses its answer by who asks.
  const readableSession = (request: FastifyRequest, sessionId: string) => {
    const user = requireUser(request);
    const session = sessionOr404(app.devState, sessionId);
    requireSessionAccess(user, session);
    return { user, session };
  };

  app.get<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/guests', async (request) => {
    const { session } = readableSession(request, request.params.sessionId);
    const bill = sessionBill(app.devState.domain, session);
    return dataEnvelope(bill.guests.map((figures) => guestBillPayload(app.devState, session, figures)));
  });

  app.get<{ Params: { sessionId: string }; Querystring: { pending_subtotal?: string } }>(
    '/api/v1/sessions/:sessionId/bill',
    async (request) => {
      const { session } = readableSession(request, request.params.sessionId);
      // A value that is no number becomes NaN and then 0, fractions are cut off and negatives are
      // raised to 0: 12.9 gives 12, abc gives 0 and -5 gives 0. A bad query value therefore does
      // not fail the request.
      const pending = Math.max(0, Math.trunc(Number(request.query.pending_subtotal ?? 0)) || 0);
      return dataEnvelope(
        sessionBillPayload(app.devState, session, sessionBill(app.devState.domain, session), pending),
      );
    },
  );

  app.get<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/invoice', async (request) => {
    const { session } = readableSession(request, request.params.sessionId);
    return dataEnvelope(
      sessionInvoicePayload(app.devState, session, sessionBill(app.devState.domain, session)),
    );
  });

  app.get<{ Params: { sessionId: string; guestId: string } }>(
    '/api/v1/sessions/:sessionId/guests/:guestId/invoice',
    async (request) => {
      const { session } = readableSession(request, request.params.sessionId);
      const bill = sessionBill(app.devState.domain, session);
      // The guestId in the path is compared with the customer id of the seated guest.
      const figures = bill.guests.find((entry) => sameId(entry.guest.customerId, request.params.guestId));
      if (figures === undefined) throw new NotFoundError('This guest is not seated in this session.');
      return dataEnvelope(guestInvoicePayload(app.devState, session, figures, bill.payments));
    },
  );

  /** By session id: a guest gets their own share unless they ask for the whole table; staff get the table's. */
  app.get<{ Params: { sessionId: string } }>('/api/v1/invoices/:sessionId', async (request) => {
    const { user, session } = readableSession(request, request.params.sessionId);
    const bill = sessionBill(app.devState.domain, session);
    // Stays undefined for a user without a share in this bill, such as staff; the answer then
    // falls through to the whole table's invoice.
    const own = bill.guests.find((entry) => sameId(entry.guest.customerId, user.id));
    if (isGuestOf(user, session) && own !== undefined && !queryFlag(request.query, 'all_table')) {
      return dataEnvelope(guestInvoicePayload(app.devState, session, own, bill.payments));
    }
    return dataEnvelope(sessionInvoicePayload(app.devState, session, bill));
  });

  /** An amount off the whole bill; 0 takes the discount away. */
  app.post<{ Params: { sessionId: string } }>(
    '/api/v1/sessions/:sessionId/bill-discount',
    async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const session = sessionOr404(state, request.params.sessionId);
      // Guests may read the bill but not lower it, so this route does not use the shared reading
      // check.
      requireFloorStaffOf(user, session.restaurantId);
      requireOpenSession(session);
      const errors: FieldErrors = {};
      const amount = wholeNumber(bodyObject(request.body)['amount'], 'amount', errors);
      throwFieldErrors(errors);
      const bill = sessionBill(state.domain, session);
      // The limit leaves out any discount given earlier, because the new amount replaces it. With
      // a subtotal of 2000 and 200 off for loyalty, up to 1800 is accepted, even if 500 was set
      // before.
      if ((amount ?? 0) > bill.subtotal - bill.loyaltyDiscount) {
        throw new RuleRefusalError('The discount cannot be more than the bill.');
      }
      session.manualDiscount = amount ?? 0;
      // The bill is computed again, since the figures above date from before the discount.
      return dataEnvelope(sessionBillPayload(state, session, sessionBill(state.domain, session)));
    },
  );

  /** The table asks for its bill: the session waits for payment and the floor is told. */
  app.post<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/request-bill', async (request) => {
    const { session } = readableSession(request, request.params.sessionId);
    requireOpenSession(session);
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    // Either spelling of the field is read, and a request without one asks for the full bill.
    const paymentType = oneOf(
      member(body, 'paymentType', 'payment_type') ?? 'FULL',
      'paymentType',
      ['FULL', 'SPLIT'],
      errors,
    );
    // A missing amount means none was named and passes as null; one that is sent must be a whole
    // number of at least 1.
    const amount =
      body['amount'] === undefined ? null : (wholeNumber(body['amount'], 'amount', errors, 1) ?? null);
    throwFieldErrors(errors);
    // The session changes only after the input has passed, and before the announcement and the
    // notice are made from it. The amount is not stored on the session; it travels with the
    // announcement alone.
    session.status = 'PAYMENT_REQUESTED';
    session.billRequestedType = paymentType ?? 'FULL';
    announceBillRequested(app.realtime, session, { paymentType: session.billRequestedType, amount });
    noticeBillRequest(app.devState, session, session.billRequestedType);
    return dataEnvelope(null);
  });
}
