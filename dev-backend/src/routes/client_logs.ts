import type { FastifyInstance } from 'fastify';
import { dataEnvelope, type FieldErrors } from '../http/envelope';
import { throwFieldErrors } from '../http/request_body';

/** A batch holds one record (sent as an object) or up to this many (sent as an array). */
const BATCH_LIMIT = 20;
const REQUIRED_TEXTS = [
  'occurred_at',
  'severity',
  'category',
  'message',
  'device_id',
  'device_type',
  'platform',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of an ingest body; 400 naming what is wrong with it. */
function recordsOf(body: unknown): Record<string, unknown>[] {
  const errors: FieldErrors = {};
  const records = Array.isArray(body) ? body : [body];
  if (records.length === 0 || records.length > BATCH_LIMIT) {
    errors['records'] = [`Send one record or an array of 1 to ${BATCH_LIMIT}.`];
  }
  records.forEach((record, index) => {
    if (!isObject(record)) {
      errors[`[${index}]`] = ['A record must be an object.'];
      return;
    }
    const missing = REQUIRED_TEXTS.filter((key) => typeof record[key] !== 'string');
    if (missing.length > 0) errors[`[${index}]`] = [`Missing texts: ${missing.join(', ')}.`];
  });
  throwFieldErrors(errors);
  return records as Record<string, unknown>[];
}

/**
 * The diagnostics ingest: devices post client log records, signed in or not, and the backend keeps them;
 * tests read and clear what arrived.
 */
export function registerClientLogRoutes(app: FastifyInstance): void {
  app.post('/api/v1/client-logs', async (request, reply) => {
    app.devState.domain.clientLogs.add(recordsOf(request.body));
    return reply.code(202).send(dataEnvelope(null));
  });

  app.get('/api/v1/dev/client-logs', async () => dataEnvelope(app.devState.domain.clientLogs.all()));

  app.delete('/api/v1/dev/client-logs', async () => {
    app.devState.domain.clientLogs.clear();
    return dataEnvelope(null);
  });
}
