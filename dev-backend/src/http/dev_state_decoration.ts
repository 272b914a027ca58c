import type { FastifyInstance } from 'fastify';
import type { Realtime } from '../events/realtime';
import type { DevState } from '../state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory state every route works on. */
    devState: DevState;
    /** Announces changes on the hub. */
    realtime: Realtime;
  }
}

export function decorateDevState(app: FastifyInstance, state: DevState, realtime: Realtime): void {
  app.decorate('devState', state);
  app.decorate('realtime', realtime);
}
