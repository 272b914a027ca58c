import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory state every route works on. */
    devState: DevState;
  }
}

export function decorateDevState(app: FastifyInstance, state: DevState): void {
  app.decorate('devState', state);
}
