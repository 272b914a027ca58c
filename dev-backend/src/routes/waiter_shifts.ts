/*
 * Starts, shows and ends the caller's work shift, for waiters only. The routes share one helper
 * that yields the user and their restaurant, and they find the current shift with openFor. A
 * waiter has at most one open shift: starting refuses a second, and ending needs one to close.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { requireOwnRestaurant } from '../http/access_rules';
import { ConflictError, dataEnvelope, NotFoundError } from '../http/envelope';
import { checkStaffLocation } from '../http/staff_location';
import { waiterShiftPayload } from '../wire/shift';

/** The waiter's work shift: started at the restaurant, ended when the waiter leaves. */
export function registerWaiterShiftRoutes(app: FastifyInstance): void {
  const waiterOf = (request: FastifyRequest) => {
    const user = requireUser(request);
    // The restaurant comes from the account, so a request cannot start a shift elsewhere.
    return { user, restaurantId: requireOwnRestaurant(user, ['WAITER']) };
  };

  /** The open shift, or null. */
  app.get('/api/v1/waiter-shifts/current', async (request) => {
    const { user } = waiterOf(request);
    const shift = app.devState.domain.waiterShifts.openFor(user.id);
    return dataEnvelope(shift === undefined ? null : waiterShiftPayload(app.devState, shift));
  });

  app.post('/api/v1/waiter-shifts/start', async (request) => {
    const { user, restaurantId } = waiterOf(request);
    const state = app.devState;
    checkStaffLocation(state, user, restaurantId, request.body);
    // Checked before adding, because showing and ending look up a single open shift per waiter.
    if (state.domain.waiterShifts.openFor(user.id) !== undefined) {
      throw new ConflictError('You already have an active shift.');
    }
    const shift = state.domain.waiterShifts.add({
      restaurantId,
      waiterId: user.id,
      startedAt: state.clock.now(),
      endedAt: null,
    });
    return dataEnvelope(waiterShiftPayload(state, shift));
  });

  app.post('/api/v1/waiter-shifts/end', async (request) => {
    // Ending takes no location check, unlike starting.
    const { user } = waiterOf(request);
    const state = app.devState;
    const shift = state.domain.waiterShifts.openFor(user.id);
    if (shift === undefined) throw new NotFoundError('You have no active shift. Start a shift first.');
    // Status and end time are set together on the stored shift, so the reply shows it closed.
    shift.status = 'CLOSED';
    shift.endedAt = state.clock.now();
    return dataEnvelope(waiterShiftPayload(state, shift));
  });
}
