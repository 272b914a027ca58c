/**
 * Test support for code that talks to the backend: an msw server on the real shared client, with the
 * secure store, the interceptor hooks and the maintenance messages reset for every test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeSecureStore } from '@/platform/secure_storage';
import { SecureStorage } from '../storage/secure_storage';
import { AuthInterceptor } from './auth_interceptor';
import { MaintenanceGate } from './maintenance_gate';

/** A request as it reached the backend. */
export interface SeenRequest {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  readonly auth: string | null;
  readonly idempotencyKey: string | null;
  /** The JSON body, filled in as soon as it has been read; none without a body. */
  body: unknown;
}

export interface ApiTestContext {
  /** Every request of the current test, in the order they were sent. */
  readonly requests: SeenRequest[];
  /** The primary secure store of the current test. */
  readonly store: FakeSecureStore;
  readonly onSessionExpired: ReturnType<typeof vi.fn<() => void>>;
  readonly onMaintenance: ReturnType<typeof vi.fn<() => void>>;
}

/** Installs the msw server and per-test resets; returns the server and the current test's context. */
export function setupApiTestServer() {
  const server = setupServer();
  const context = {} as { current: ApiTestContext };

  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  beforeEach(() => {
    const store = new FakeSecureStore();
    SecureStorage.installStores(() => store);
    const onSessionExpired = vi.fn<() => void>();
    const onMaintenance = vi.fn<() => void>();
    AuthInterceptor.onSessionExpired = onSessionExpired;
    AuthInterceptor.onMaintenance = onMaintenance;
    MaintenanceGate.clear();
    const requests: SeenRequest[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      const seen: SeenRequest = {
        method: request.method,
        path: url.pathname + url.search,
        auth: request.headers.get('authorization'),
        idempotencyKey: request.headers.get('idempotency-key'),
        body: undefined,
      };
      requests.push(seen);
      void request
        .clone()
        .text()
        .then((text) => {
          seen.body = text === '' ? undefined : (JSON.parse(text) as unknown);
        });
    });
    context.current = { requests, store, onSessionExpired, onMaintenance };
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
    AuthInterceptor.onSessionExpired = undefined;
    AuthInterceptor.onMaintenance = undefined;
  });
  afterAll(() => server.close());

  return { server, context: () => context.current };
}
