/*
 * Reports the caller's own performance at one restaurant for a required period, optionally tied to
 * one of their shifts. The restaurant and access are checked first, then the query values, and the
 * figures are computed by waiterPerformance and shaped for the wire.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { waiterPerformance } from '../domain/waiter_performance';
import { requireFloorStaffOf } from '../http/access_rules';
import { BadRequestError, dataEnvelope, NotFoundError } from '../http/envelope';
import { requiredQuery } from '../http/fields';
import { restaurantOr404 } from '../http/lookups';
import { waiterPerformancePayload } from '../wire/waiter_performance';

/**
 * Gives milliseconds since the epoch. The error is keyed by the query name, so the client can tell
 * which end of the period was wrong.
 */
function instant(query: unknown, name: string): number {
  const value = Date.parse(requiredQuery(query, name));
  // NaN compares false with every number, so letting it through would spoil the period without any
  // error.
  if (Number.isNaN(value))
    throw new BadRequestError({ [name]: [`The ${name} key must be an ISO-8601 time.`] });
  return value;
}

/** A waiter's (or cashier's) own performance at the restaurant over a period, or over one of their shifts. */
export function registerWaiterReportRoutes(app: FastifyInstance): void {
  app.get('/api/v1/reports/waiter-performance', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const restaurant = restaurantOr404(state, requiredQuery(request.query, 'restaurantId'));
    requireFloorStaffOf(user, restaurant.id);
    const period = { from: instant(request.query, 'from'), to: instant(request.query, 'to') };
    const shiftText = (request.query as Record<string, unknown>)['shiftId'];
    // A missing or blank shiftId means a report without a shift, not an error.
    const shiftId = typeof shiftText === 'string' && shiftText.trim() !== '' ? shiftText.trim() : null;
    const shift = shiftId === null ? undefined : state.domain.waiterShifts.find(shiftId);
    // Another waiter's shift gets the same answer as an unknown one, so its existence is not
    // revealed.
    if (shiftId !== null && (shift === undefined || !sameId(shift.waiterId, user.id))) {
      throw new NotFoundError('Shift not found.');
    }
    const report = waiterPerformance(state.domain, user.id, restaurant.id, period, shift, state.clock.now());
    return dataEnvelope(waiterPerformancePayload(state, user, restaurant.id, report, shift?.id ?? null));
  });
}
