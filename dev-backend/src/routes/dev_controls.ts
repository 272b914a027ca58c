import type { FastifyInstance } from 'fastify';
import { BadRequestError, dataEnvelope, NotFoundError, type FieldErrors } from '../http/envelope';
import { maintenanceStatus } from '../http/maintenance_gate';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import type { Account, RestaurantTable } from '../records';
import { DEMO_RESTAURANT_ID } from '../seed';
import type { DevState } from '../state';
import { systemStatusPayload } from './system';

function optionalText(body: Record<string, unknown>, name: string, errors: FieldErrors): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  errors[name] = [`The ${name} field must be a text.`];
  return undefined;
}

/** The account named by the query key "phoneNumber", else by "email"; 400 when neither is given. */
function accountFromQuery(state: DevState, query: Record<string, unknown>): Account | undefined {
  const { phoneNumber, email } = query;
  if (typeof phoneNumber === 'string' && phoneNumber !== '') return state.findAccountByPhone(phoneNumber);
  if (typeof email === 'string' && email !== '') return state.findAccountByEmail(email);
  throw new BadRequestError({ phoneNumber: ['Give the query key phoneNumber or email.'] });
}

/** The most tables the floor control grows the demo restaurant to. */
const MOST_TABLES = 200;

/** A free table in the seed's shape, numbered after the demo restaurant's last one. */
function extraTable(tableNumber: number): RestaurantTable {
  return {
    id: `3f6c1e9a-7ab1-4000-8000-${String(tableNumber).padStart(12, '0')}`,
    restaurantId: DEMO_RESTAURANT_ID,
    tableNumber,
    capacity: 4,
    qrCodeToken: `demo-table-${String(tableNumber).padStart(2, '0')}`,
    status: 'AVAILABLE',
    section: 'Hall',
    areaNameEn: 'Hall',
    areaNameAr: 'القاعة',
    waiterId: null,
  };
}

/**
 * Switches for tests and development: maintenance on or off, a fresh start from the seed, and a look at the
 * one-time codes that would have gone out over WhatsApp.
 */
export function registerDevControlRoutes(app: FastifyInstance): void {
  app.post('/api/v1/dev/maintenance', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    if (typeof body['enabled'] !== 'boolean')
      errors['enabled'] = ['The enabled field must be true or false.'];
    const messageEn = optionalText(body, 'messageEn', errors);
    const messageAr = optionalText(body, 'messageAr', errors);
    throwFieldErrors(errors);
    const state = app.devState;
    state.maintenance = maintenanceStatus(body['enabled'] === true, messageEn, messageAr);
    return dataEnvelope(systemStatusPayload(state.maintenance));
  });

  app.post('/api/v1/dev/reset', async () => {
    await app.devState.reset();
    await app.printerEmulator.reset();
    return dataEnvelope(null);
  });

  /** Grows the demo restaurant to at least `count` tables (free ones, numbered on), for load tests. */
  app.post('/api/v1/dev/tables', async (request) => {
    const count = bodyObject(request.body)['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MOST_TABLES) {
      throw new BadRequestError({
        count: [`The count field must be a whole number from 1 to ${MOST_TABLES}.`],
      });
    }
    const tables = app.devState.domain.tables;
    const numbers = tables.inRestaurant(DEMO_RESTAURANT_ID).map((table) => table.tableNumber);
    for (let next = Math.max(0, ...numbers) + 1; numbers.length < count; next++) {
      tables.add(extraTable(next));
      numbers.push(next);
    }
    return dataEnvelope({ restaurantId: DEMO_RESTAURANT_ID, tables: numbers.length });
  });

  // DEVELOPMENT ONLY: hands out the secret a real backend sends only to the user's phone, so that end-to-end
  // tests can finish a registration or a password reset. Nothing like it may exist outside this backend.
  app.get('/api/v1/dev/otp', async (request) => {
    const state = app.devState;
    const account = accountFromQuery(state, request.query as Record<string, unknown>);
    const issued = account === undefined ? undefined : state.codes.lastIssuedTo(account.id);
    if (account === undefined || issued === undefined) {
      throw new NotFoundError('No one-time code has been issued for this account.');
    }
    return dataEnvelope({
      code: issued.code,
      purpose: issued.purpose,
      phoneNumber: account.phoneNumber,
      expiresAt: new Date(issued.expiresAt).toISOString(),
    });
  });
}
