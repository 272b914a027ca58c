import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BadRequestError, dataEnvelope, ForbiddenError, type FieldErrors } from '../http/envelope';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { MAX_JOB_BYTES, type PrinterEmulator, type PrinterMode } from '../printer/printer_emulator';
import { isLoopbackLiteral, relayToPrinter, type RelayConnector } from '../printer/printer_relay';
import { STAFF_ROLES } from '../records';

declare module 'fastify' {
  interface FastifyInstance {
    /** The emulated receipt printer on this backend's host. */
    printerEmulator: PrinterEmulator;
    /** How the relay opens its connections. */
    printerRelayConnect: RelayConnector;
  }
}

const RELAY_TIMEOUT_MS = 5000;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MODES = ['accept', 'refuse', 'drop'] as const satisfies readonly PrinterMode[];

function jobPayload(job: { receivedAt: string; bytes: Buffer }) {
  return { receivedAt: job.receivedAt, length: job.bytes.length, data: job.bytes.toString('base64') };
}

/** The relay's request, checked in full before any connection is opened. */
function relayRequest(body: Record<string, unknown>): { host: string; port: number; data: Buffer } {
  const errors: FieldErrors = {};
  const { host, port, data } = body;
  if (typeof host !== 'string' || host.trim() === '') errors['host'] = ['The host field is required.'];
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    errors['port'] = ['The port field must be a whole number from 1 to 65535.'];
  }
  if (typeof data !== 'string' || !BASE64.test(data)) errors['data'] = ['The data field must be base64.'];
  else if ((data.length / 4) * 3 > MAX_JOB_BYTES + 2) errors['data'] = ['The data may hold at most 1 MiB.'];
  throwFieldErrors(errors);
  const bytes = Buffer.from(data as string, 'base64');
  if (bytes.length > MAX_JOB_BYTES) throw new BadRequestError({ data: ['The data may hold at most 1 MiB.'] });
  // Only this machine's own addresses, written as addresses: a name could resolve anywhere.
  if (!isLoopbackLiteral((host as string).trim())) {
    throw new ForbiddenError('The relay reaches loopback addresses (127.0.0.0/8, ::1) only.');
  }
  return { host: (host as string).trim(), port: port as number, data: bytes };
}

/**
 * The printer emulator's controls, and the relay through which a browser (which has no sockets) reaches a
 * network printer on this machine.
 */
export function registerDevPrinterRoutes(app: FastifyInstance): void {
  app.get('/api/v1/dev/printer', async () =>
    dataEnvelope({ port: app.printerEmulator.port, mode: app.printerEmulator.mode }),
  );

  app.post('/api/v1/dev/printer', async (request) => {
    const mode = MODES.find((candidate) => candidate === bodyObject(request.body)['mode']);
    if (mode === undefined)
      throw new BadRequestError({ mode: ['The mode field must be accept, refuse or drop.'] });
    await app.printerEmulator.setMode(mode);
    return dataEnvelope({ port: app.printerEmulator.port, mode: app.printerEmulator.mode });
  });

  app.get('/api/v1/dev/printer/jobs', async () => dataEnvelope(app.printerEmulator.jobs.map(jobPayload)));

  app.delete('/api/v1/dev/printer/jobs', async () => {
    app.printerEmulator.clearJobs();
    return dataEnvelope(null);
  });

  // The body carries up to 1 MiB of bytes in base64 (4/3 as long), with room for the other members.
  app.post('/api/v1/dev/printer/relay', { bodyLimit: 2 * MAX_JOB_BYTES }, async (request) => {
    const user = requireUser(request);
    if (!STAFF_ROLES.includes(user.role))
      throw new ForbiddenError('The printer relay is open to staff only.');
    const { host, port, data } = relayRequest(bodyObject(request.body));
    return dataEnvelope(await relayToPrinter(app.printerRelayConnect, host, port, data, RELAY_TIMEOUT_MS));
  });
}
