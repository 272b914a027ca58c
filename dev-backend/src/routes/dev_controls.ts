import type { FastifyInstance } from 'fastify';
import { BadRequestError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { maintenanceStatus } from '../http/maintenance_gate';
import { bodyObject } from '../http/request_body';
import { systemStatusPayload } from './system';

function optionalText(body: Record<string, unknown>, name: string, errors: FieldErrors): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  errors[name] = [`The ${name} field must be a text.`];
  return undefined;
}

/** Switches for tests and development: maintenance on or off, and a fresh start from the seed. */
export function registerDevControlRoutes(app: FastifyInstance): void {
  app.post('/api/v1/dev/maintenance', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    if (typeof body['enabled'] !== 'boolean')
      errors['enabled'] = ['The enabled field must be true or false.'];
    const messageEn = optionalText(body, 'messageEn', errors);
    const messageAr = optionalText(body, 'messageAr', errors);
    if (Object.keys(errors).length > 0) throw new BadRequestError(errors);
    const state = app.devState;
    state.maintenance = maintenanceStatus(body['enabled'] === true, messageEn, messageAr);
    return dataEnvelope(systemStatusPayload(state.maintenance));
  });

  app.post('/api/v1/dev/reset', async () => {
    await app.devState.reset();
    return dataEnvelope(null);
  });
}
