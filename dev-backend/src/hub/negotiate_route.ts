/*
 * Handles the HTTP step before a WebSocket connection: it authenticates the caller, reads the
 * requested negotiate version and returns whatever the hub's `negotiate` produces.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { Account } from '../records';
import type { HubServer } from './hub_server';

/** POST {hub}/negotiate: the signed-in user gets a connection token for the WebSocket transport. */
export function registerNegotiateRoute(app: FastifyInstance, hub: HubServer<Account>): void {
  app.post(`${hub.path}/negotiate`, async (request) => {
    const user = requireUser(request, { allowQueryToken: true });
    const query = request.query as Record<string, unknown>;
    const negotiateVersion = Number(query['negotiateVersion'] ?? 0);
    // Text such as `abc` becomes NaN and counts as version 0, like a missing value.
    return hub.negotiate(user, Number.isFinite(negotiateVersion) ? negotiateVersion : 0);
  });
}
