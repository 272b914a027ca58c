import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { isoOf } from '../clock';
import { sameId } from '../domain/ids';
import type { Review } from '../domain/reviews';
import { requireGuest, requireSessionAccess } from '../http/access_rules';
import { idempotentCreate } from '../http/idempotency';
import { ConflictError, dataEnvelope, RuleRefusalError, type FieldErrors } from '../http/envelope';
import { member, optionalText, requiredId, wholeNumber } from '../http/fields';
import { sessionOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { readTicket } from '../http/ticket_rules';
import { ticketDetailPayload } from '../wire/support_ticket';

const RATINGS = ['foodRating', 'serviceRating', 'atmosphereRating', 'overallRating'] as const;

function reviewPayload(review: Review): Record<string, unknown> {
  return { ...review, createdAt: isoOf(review.createdAt) };
}

/** The guest's word on a visit: complaints (followed as support tickets) and reviews. */
export function registerFeedbackRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/complaints',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      requireGuest(user);
      const ticket = app.devState.domain.tickets.add(
        readTicket(app.devState, user, request.body, 'Complaint'),
      );
      return dataEnvelope({ complaint_id: ticket.id, ticket_id: ticket.id, ...ticketDetailPayload(ticket) });
    }),
  );

  /** Ratings from 1 to 5 of a visit the guest sat in, once per visit. */
  app.post(
    '/api/v1/reviews',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      requireGuest(user);
      const state = app.devState;
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const sessionId = requiredId(member(body, 'sessionId', 'session_id'), 'sessionId', errors);
      const ratings = RATINGS.map((name) => {
        const rating = wholeNumber(body[name], name, errors, 1);
        if (rating !== undefined && rating > 5) errors[name] = [`The ${name} field must be from 1 to 5.`];
        return rating ?? 0;
      });
      const comment = optionalText(body['comment'], 'comment', errors);
      const restaurantId = optionalText(
        member(body, 'restaurantId', 'restaurant_id'),
        'restaurantId',
        errors,
      );
      throwFieldErrors(errors);
      const session = sessionOr404(state, sessionId ?? '');
      requireSessionAccess(user, session);
      if (restaurantId !== null && !sameId(restaurantId, session.restaurantId)) {
        throw new RuleRefusalError('This visit was at another restaurant.');
      }
      if (state.domain.reviews.findFor(session.id, user.id) !== undefined) {
        throw new ConflictError('You have reviewed this visit already.');
      }
      const [foodRating = 0, serviceRating = 0, atmosphereRating = 0, overallRating = 0] = ratings;
      const review = state.domain.reviews.add({
        restaurantId: session.restaurantId,
        sessionId: session.id,
        customerId: user.id,
        foodRating,
        serviceRating,
        atmosphereRating,
        overallRating,
        comment,
        createdAt: state.clock.now(),
      });
      return dataEnvelope(reviewPayload(review));
    }),
  );
}
