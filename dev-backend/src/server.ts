import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { decorateDevState } from './http/dev_state_decoration';
import { installErrorAnswers } from './http/envelope';
import { installMaintenanceGate } from './http/maintenance_gate';
import { installJsonBodyParser } from './http/request_body';
import { registerNegotiateRoute } from './hub/negotiate_route';
import { createRestaurantHub, type RestaurantHub } from './hub/restaurant_hub';
import { registerAuthRoutes } from './routes/auth';
import { registerDevControlRoutes } from './routes/dev_controls';
import { registerPasswordRoutes } from './routes/passwords';
import { registerProfileRoutes } from './routes/profile';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSystemRoutes } from './routes/system';
import { DevState } from './state';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly accessTokenTtlSeconds?: number;
}

export interface DevBackend {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:5080". */
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  readonly hub: RestaurantHub;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 5080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 3600;

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const state = await DevState.create({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  });
  // No request logging: access tokens travel in the hub's query strings.
  const app = Fastify({ logger: false });
  decorateDevState(app, state);
  installJsonBodyParser(app);
  installErrorAnswers(app);
  installMaintenanceGate(app);
  registerSystemRoutes(app);
  registerAuthRoutes(app);
  registerRegistrationRoutes(app);
  registerPasswordRoutes(app);
  registerProfileRoutes(app);
  registerDevControlRoutes(app);
  const hub = createRestaurantHub(state);
  registerNegotiateRoute(app, hub);
  hub.attach(app.server);

  await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    hub,
    close: () => {
      closing ??= hub.close().then(() => app.close());
      return closing;
    },
  };
}
