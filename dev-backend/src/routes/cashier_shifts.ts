/*
 * Lets a cashier open one shift at a time, look it up, close it with a cash count and read its
 * reports. The signed-in user is the key to the shift, so no route takes a shift id. Opening adds
 * a record with closedAt and countedCash null, and closing fills both in on that same record.
 * Figures are worked out afresh from the restaurant's payments for each answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { shiftFigures } from '../domain/shift_figures';
import type { CashierShift } from '../domain/shifts';
import { requireOwnRestaurant } from '../http/access_rules';
import {
  BadRequestError,
  ConflictError,
  dataEnvelope,
  NotFoundError,
  type FieldErrors,
} from '../http/envelope';
import { member, wholeNumber } from '../http/fields';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { checkStaffLocation } from '../http/staff_location';
import type { DevState } from '../state';
import { cashierShiftPayload, shiftReportPayload } from '../wire/shift';

function figuresOf(state: DevState, shift: CashierShift) {
  // The payments of the whole restaurant go in, so picking those that belong to this shift is left
  // to shiftFigures. The time comes from the backend's own clock, which the development controls
  // can move.
  return shiftFigures(shift, state.domain.payments.inRestaurant(shift.restaurantId), state.clock.now());
}

/**
 * Reads one money field under its camelCase or snake_case name and throws if wholeNumber recorded
 * an error. A missing value that recorded no error counts as 0.
 */
function amount(body: unknown, camel: string, snake: string): number {
  const errors: FieldErrors = {};
  const value = wholeNumber(member(bodyObject(body), camel, snake), camel, errors);
  throwFieldErrors(errors);
  return value ?? 0;
}

/**
 * The cashier's cash-drawer shift: opened with a float, reported on during the shift (X) and closed with
 * the counted cash (Z). The figures come from the payments the cashier confirmed during the shift.
 */
export function registerCashierShiftRoutes(app: FastifyInstance): void {
  const cashierOf = (request: FastifyRequest) => {
    const user = requireUser(request);
    return { user, restaurantId: requireOwnRestaurant(user, ['CASHIER']) };
  };

  /** The open shift, or null. */
  app.get('/api/v1/cashier-shifts/current', async (request) => {
    const { user } = cashierOf(request);
    const shift = app.devState.domain.cashierShifts.openFor(user.id);
    return dataEnvelope(
      shift === undefined ? null : cashierShiftPayload(app.devState, shift, figuresOf(app.devState, shift)),
    );
  });

  app.post('/api/v1/cashier-shifts/start', async (request) => {
    const { user, restaurantId } = cashierOf(request);
    const state = app.devState;
    checkStaffLocation(state, user, restaurantId, request.body);
    const openingFloat = amount(request.body, 'openingFloat', 'opening_float');
    // There is no await between this check and the add below, so two start requests cannot both
    // pass it and leave a cashier with two open shifts.
    if (state.domain.cashierShifts.openFor(user.id) !== undefined) {
      throw new ConflictError('Your shift is open already.');
    }
    const shift = state.domain.cashierShifts.add({
      restaurantId,
      cashierId: user.id,
      startedAt: state.clock.now(),
      openingFloat,
      closedAt: null,
      countedCash: null,
    });
    return dataEnvelope(cashierShiftPayload(state, shift, figuresOf(state, shift)));
  });

  /** Closes the open shift with the cash counted in the drawer; answers the Z report. */
  app.post('/api/v1/cashier-shifts/close', async (request) => {
    const { user } = cashierOf(request);
    const state = app.devState;
    // Read before the shift is looked up or changed, so a bad amount leaves the shift open.
    const countedCash = amount(request.body, 'countedCash', 'counted_cash');
    const shift = state.domain.cashierShifts.openFor(user.id);
    if (shift === undefined) throw new NotFoundError('You have no open shift.');
    shift.status = 'CLOSED';
    shift.closedAt = state.clock.now();
    shift.countedCash = countedCash;
    // Computed after the three assignments, so the Z figures are taken from the closed shift with
    // its count.
    return dataEnvelope(shiftReportPayload(state, shift, figuresOf(state, shift), 'Z'));
  });

  /** X: the open shift so far; Z: the closing report of the last closed shift. */
  app.get('/api/v1/cashier-shifts/report', async (request) => {
    const { user } = cashierOf(request);
    const state = app.devState;
    // Lower case is accepted: "x" becomes "X". A missing type becomes an empty text and is refused
    // below.
    const type = String((request.query as Record<string, unknown>)['type'] ?? '').toUpperCase();
    if (type !== 'X' && type !== 'Z')
      throw new BadRequestError({ type: ['The report type must be X or Z.'] });
    const shift =
      type === 'X'
        ? state.domain.cashierShifts.openFor(user.id)
        : state.domain.cashierShifts.lastClosedOf(user.id);
    if (shift === undefined) {
      throw new NotFoundError(type === 'X' ? 'You have no open shift.' : 'You have closed no shift yet.');
    }
    return dataEnvelope(shiftReportPayload(state, shift, figuresOf(state, shift), type));
  });
}
