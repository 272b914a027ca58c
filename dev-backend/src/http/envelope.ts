import type { FastifyInstance } from 'fastify';

/** Field name → messages, the shape of "errors" in a refused request. */
export type FieldErrors = Record<string, string[]>;

/** Every successful answer carries its payload under "data". */
export function dataEnvelope<T>(data: T): { data: T } {
  return { data };
}

/** A request refused with a status and a JSON body {"message", ...details}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.details };
  }
}

export class BadRequestError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(400, Object.values(errors).flat().join(' ') || 'Invalid request', { errors });
    this.name = 'BadRequestError';
  }
}

/** A well-formed request that the rules refuse (an unpaid bill, say): 400, the reason under "message" and "error". */
export class RuleRefusalError extends HttpError {
  constructor(reason: string) {
    super(400, reason, { error: reason });
    this.name = 'RuleRefusalError';
  }
}

export class UnauthorizedError extends HttpError {
  constructor(message: string) {
    super(401, message);
    this.name = 'UnauthorizedError';
  }
}

export class ForbiddenError extends HttpError {
  constructor(message: string) {
    super(403, message);
    this.name = 'ForbiddenError';
  }
}

export class NotFoundError extends HttpError {
  constructor(message: string) {
    super(404, message);
    this.name = 'NotFoundError';
  }
}

export class ConflictError extends HttpError {
  constructor(message: string) {
    super(409, message);
    this.name = 'ConflictError';
  }
}

/** A table that cannot take the guests now (an open session, or another booking holds it): 409 with its code. */
export class TableUnavailableError extends HttpError {
  constructor(tableNumber: number | string) {
    super(409, `Table ${tableNumber} is currently unavailable.`, { data: { code: 'TABLE_UNAVAILABLE' } });
    this.name = 'TableUnavailableError';
  }
}

export class MaintenanceError extends HttpError {
  constructor(messageEn: string, messageAr: string) {
    super(503, messageEn, { message_ar: messageAr, message_en: messageEn });
    this.name = 'MaintenanceError';
  }
}

/** Answers thrown `HttpError`s, framework refusals (bad JSON, wrong media type) and unknown routes as {"message"}. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(error.body());
    }
    const statusCode = frameworkStatusOf(error);
    if (statusCode !== undefined && statusCode < 500) {
      return reply.status(statusCode).send({ message: (error as Error).message });
    }
    console.error('dev-backend: unexpected failure', error);
    return reply.status(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));
}

function frameworkStatusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const { statusCode } = error;
  return typeof statusCode === 'number' ? statusCode : undefined;
}
