import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';

/** The request header that names one intended create; its retries carry the same value. */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

/** Longer keys are refused: a key names an action, it carries no data. */
const MAX_KEY_LENGTH = 200;

/**
 * The answers of creates that carried an idempotency key, by caller, route and key. Only answers that
 * recorded something are kept: a refused create may be sent again with the same key once its cause is
 * gone. A create still running when its repeat arrives is awaited and answered to both.
 */
export class IdempotencyStore {
  private readonly answers = new Map<string, Promise<unknown>>();

  async answer<T>(slot: string, run: () => Promise<T>): Promise<T> {
    const held = this.answers.get(slot);
    if (held !== undefined) return held as Promise<T>;
    const running = run();
    this.answers.set(slot, running);
    try {
      return await running;
    } catch (error) {
      this.answers.delete(slot);
      throw error;
    }
  }
}

type Handler<R extends FastifyRequest> = (request: R, reply: FastifyReply) => Promise<unknown>;

/**
 * A create handler that honours the "Idempotency-Key" header: a repeat of a create with the same key,
 * by the same caller on the same route, answers what the first one answered and records nothing more.
 * Without the header every request is a create of its own.
 */
export function idempotentCreate<R extends FastifyRequest>(handler: Handler<R>): Handler<R> {
  return async (request, reply) => {
    const given = request.headers[IDEMPOTENCY_KEY_HEADER];
    const key = (Array.isArray(given) ? given[0] : given)?.trim() ?? '';
    if (key === '' || key.length > MAX_KEY_LENGTH) return handler(request, reply);
    const user = requireUser(request);
    const slot = JSON.stringify([user.id, request.routeOptions.url, request.params, key]);
    return request.server.devState.idempotency.answer(slot, () => handler(request, reply));
  };
}
