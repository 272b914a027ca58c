/*
 * Lets tests move the backend's clock and change restaurant settings while it runs. Each change is
 * validated before it touches the shared state, and the answer is then built from the state or
 * settings that result, not from the request. The staff location switch can name a restaurant,
 * while the other switches act on the demo one.
 */
import type { FastifyInstance } from 'fastify';
import { BadRequestError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { member } from '../http/fields';
import { restaurantOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { DEMO_RESTAURANT_ID } from '../seed';

/** Development controls for tests: the backend's clock and the restaurants' switches. */
export function registerDevClockAndSwitchRoutes(app: FastifyInstance): void {
  // Reads the clock when called, so after a change it reports the new time.
  const clockAnswer = () => dataEnvelope({ now: app.devState.clock.nowIso() });

  app.get('/api/v1/dev/clock', async () => clockAnswer());

  /** {"advanceSeconds": n} moves the clock on (or back, when negative); {"setIso": "…"} sets it. */
  app.post('/api/v1/dev/clock', async (request) => {
    const body = bodyObject(request.body);
    const { advanceSeconds, setIso } = body;
    // The two ways exclude each other. With both given, say advanceSeconds 60 and some setIso,
    // this test fails, the target below becomes NaN and the request is refused with the clock
    // untouched.
    if (typeof advanceSeconds === 'number' && Number.isFinite(advanceSeconds) && setIso === undefined) {
      app.devState.clock.advance(advanceSeconds);
      return clockAnswer();
    }
    // NaN stands for every refusal at once: both fields, neither, a wrong type or a text
    // Date.parse cannot read. A date-time without an offset is read in the host's time zone, so
    // tests should give one.
    const target =
      typeof setIso === 'string' && advanceSeconds === undefined ? Date.parse(setIso) : Number.NaN;
    if (Number.isNaN(target)) {
      throw new BadRequestError({
        clock: ['Give either advanceSeconds (a number of seconds) or setIso (an ISO-8601 date-time).'],
      });
    }
    app.devState.clock.setTo(target);
    return clockAnswer();
  });

  /** {"enabled", "restaurantId"?}: switches the staff location check of a restaurant (the demo one by default). */
  app.post('/api/v1/dev/staff-location', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    if (typeof body['enabled'] !== 'boolean')
      errors['enabled'] = ['The enabled field must be true or false.'];
    // Only a missing or null id falls back to the demo restaurant; a number, for example, is kept
    // here and refused below.
    const restaurantText = member(body, 'restaurantId', 'restaurant_id') ?? DEMO_RESTAURANT_ID;
    if (typeof restaurantText !== 'string')
      errors['restaurantId'] = ['The restaurantId field must be a text.'];
    throwFieldErrors(errors);
    // The id is known to be a string by now; String() only tells the compiler so. The lookup comes
    // before the change, so an unknown restaurant gets no settings.
    const restaurant = restaurantOr404(app.devState, String(restaurantText));
    const settings = app.devState.domain.restaurantSettings.change(restaurant.id, {
      staffLocationCheckEnabled: body['enabled'] === true,
    });
    return dataEnvelope({
      restaurantId: restaurant.id,
      staffLocationCheckEnabled: settings.staffLocationCheckEnabled,
    });
  });

  /**
   * {"enabled"?, "autoAssign"?}: whether the demo restaurant's cashiers may place counter orders, and
   * whether a dine-in one without a table is seated at a free table that fits.
   */
  app.post('/api/v1/dev/cashier-ordering', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const { enabled, autoAssign } = body;
    if (enabled !== undefined && typeof enabled !== 'boolean')
      errors['enabled'] = ['The enabled field must be true or false.'];
    if (autoAssign !== undefined && typeof autoAssign !== 'boolean')
      errors['autoAssign'] = ['The autoAssign field must be true or false.'];
    // This cannot overwrite the type error for enabled, because that one needs enabled to be
    // present.
    if (enabled === undefined && autoAssign === undefined)
      errors['enabled'] = ['Give enabled, autoAssign or both.'];
    throwFieldErrors(errors);
    // A switch that was not sent is left out of the change instead of being passed as undefined.
    // For example, {"autoAssign": false} passes cashierTableAutoAssign alone, and the answer still
    // reports both switches.
    const settings = app.devState.domain.restaurantSettings.change(DEMO_RESTAURANT_ID, {
      ...(typeof enabled === 'boolean' ? { cashierOrderingEnabled: enabled } : {}),
      ...(typeof autoAssign === 'boolean' ? { cashierTableAutoAssign: autoAssign } : {}),
    });
    return dataEnvelope({
      restaurantId: DEMO_RESTAURANT_ID,
      enabled: settings.cashierOrderingEnabled,
      autoAssign: settings.cashierTableAutoAssign,
    });
  });

  /** {"enabled"}: the demo restaurant's sessions ask guests for their position, and guests' orders must carry one. */
  app.post('/api/v1/dev/guest-location', async (request) => {
    const body = bodyObject(request.body);
    // With a single field there is nothing to gather, so the error is thrown at once.
    if (typeof body['enabled'] !== 'boolean') {
      throw new BadRequestError({ enabled: ['The enabled field must be true or false.'] });
    }
    const settings = app.devState.domain.restaurantSettings.change(DEMO_RESTAURANT_ID, {
      qrLocationCheckEnabled: body['enabled'],
    });
    return dataEnvelope({
      restaurantId: DEMO_RESTAURANT_ID,
      qrLocationCheckEnabled: settings.qrLocationCheckEnabled,
    });
  });

  /** {"openingHours": {"daily": "00:00-00:00"}}: sets the demo restaurant's opening hours as given. */
  app.post('/api/v1/dev/opening-hours', async (request) => {
    const hours = bodyObject(request.body)['openingHours'];
    // Null and arrays also have the type "object", so both are ruled out by name. An empty object
    // passes, since every() is true for no entries. Neither the day names nor the form of the
    // times is checked here.
    const valid =
      typeof hours === 'object' &&
      hours !== null &&
      !Array.isArray(hours) &&
      Object.values(hours).every((entry) => typeof entry === 'string');
    if (!valid) {
      throw new BadRequestError({
        openingHours: ['The openingHours field must be an object of day names to texts.'],
      });
    }
    app.devState.setOpeningHours(hours as Record<string, string>);
    return dataEnvelope({ openingHours: app.devState.restaurant.openingHours });
  });

  // Changes any of three reservation settings and answers with all of them as they now stand.
  // Every field is optional, so an empty object passes no change and simply reads the current
  // values.
  app.post('/api/v1/dev/reservation-settings', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const deposit = body['requireReservationDeposit'];
    const amount = body['reservationDepositAmount'];
    const policy = body['reservationPolicy'];
    if (deposit !== undefined && typeof deposit !== 'boolean') {
      errors['requireReservationDeposit'] = ['The requireReservationDeposit field must be true or false.'];
    }
    // Zero is allowed; -1, 12.5 and null are refused.
    if (amount !== undefined && (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0)) {
      errors['reservationDepositAmount'] = [
        'The reservationDepositAmount field must be a whole number of minor units.',
      ];
    }
    // Null is valid for the policy alone, where it means there is no policy text.
    if (policy !== undefined && policy !== null && typeof policy !== 'string') {
      errors['reservationPolicy'] = ['The reservationPolicy field must be a text or null.'];
    }
    throwFieldErrors(errors);
    // The policy has three cases: left out, the key is absent; a text is passed on; null passes
    // the key with undefined, which keeps clearing distinct from leaving alone. The deposit and
    // the amount have only the first two.
    app.devState.setReservationSettings({
      ...(typeof deposit === 'boolean' ? { requireReservationDeposit: deposit } : {}),
      ...(typeof amount === 'number' ? { reservationDepositAmount: amount } : {}),
      ...(policy !== undefined ? { reservationPolicy: typeof policy === 'string' ? policy : undefined } : {}),
    });
    const restaurant = app.devState.restaurant;
    // An unset policy is undefined in the state, and JSON would drop such a key, so it is sent as
    // null.
    return dataEnvelope({
      requireReservationDeposit: restaurant.requireReservationDeposit,
      reservationDepositAmount: restaurant.reservationDepositAmount,
      reservationPolicy: restaurant.reservationPolicy ?? null,
    });
  });
}
