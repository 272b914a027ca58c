/**
 * Test support for the sign-in state: a container over the real facade (the backend is the msw server
 * of `setupApiTestServer`), an open fake "cart_box", a collector for client-log records, and the
 * backend's shapes of profiles and sign-in answers.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';
import {
  type ClientLogCategory,
  type ClientLogDetails,
  ClientLogService,
} from '@/core/client_logs/client_log_service';
import { ApiClient } from '@/core/network/api_client';
import { apiServiceProvider } from '@/core/network/api_service';
import { ApiService } from '@/core/network/api_service_endpoints';
import { ProviderContainer } from '@/core/providers';
import { installLocalBoxStore, LocalBoxes } from '@/core/storage/local_storage';
import { LocationService } from '@/core/utils/location_service';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeBoxStore } from '@/platform/box_store';
import { userFromServerJson } from '@/data/models/user';
import { AuthState, type AuthNotifier, authProvider } from './auth_provider';

export const guestProfile = { id: 'guest-1', role: 'CUSTOMER', fullName: 'Ann', phoneNumber: '0790000001' };
export const waiterProfile = { id: 'waiter-1', role: 'WAITER', fullName: 'Sam', restaurantId: 'rest-1' };

/** A sign-in answer in the backend's envelope. */
export function signInAnswer(profile: JsonBodyType = guestProfile, extra: Record<string, JsonBodyType> = {}) {
  return { data: { accessToken: 'access-1', refreshToken: 'refresh-1', user: profile, ...extra } };
}

/** A client-log record as the sign-in code handed it over. */
export interface LoggedRecord extends ClientLogDetails {
  readonly category: ClientLogCategory;
  readonly message: string;
}

export interface AuthTestContext {
  readonly container: ProviderContainer;
  readonly api: ApiService;
  readonly auth: AuthNotifier;
  /** The box "cart_box", open. */
  readonly cartBox: Map<string, string>;
  readonly boxes: FakeBoxStore;
  /** Every client-log record of the test. */
  readonly logged: LoggedRecord[];
}

/**
 * Per test: a fresh open "cart_box", a client-log collector, and a container whose `ApiService` talks
 * to `server`, where GET /api/v1/sessions/my answers "no active session" unless a test says otherwise.
 */
export function setupAuthTest(server: SetupServer): () => AuthTestContext {
  let current: AuthTestContext | undefined;
  beforeEach(async () => {
    const boxes = new FakeBoxStore();
    await boxes.openBox(LocalBoxes.cart);
    installLocalBoxStore(boxes);
    const logged: LoggedRecord[] = [];
    vi.spyOn(ClientLogService.instance, 'record').mockImplementation(async (category, message, details) => {
      logged.push({ ...details, category, message });
    });
    server.use(http.get('/api/v1/sessions/my', () => HttpResponse.json({ data: null })));
    const api = new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
    const container = new ProviderContainer({ overrides: [apiServiceProvider.overrideWithValue(api)] });
    onTestFinished(() => container.dispose());
    current = {
      container,
      api,
      auth: container.read(authProvider.notifier),
      cartBox: boxes.entries(LocalBoxes.cart),
      boxes,
      logged,
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => {
    if (!current) throw new Error('setupAuthTest: used outside a test');
    return current;
  };
}

/** The failure `call` ends with (the test fails when it succeeds). */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** Publishes a signed-in guest with `id`, or the signed-out state. */
export function signInAs(container: ProviderContainer, id: string | undefined): void {
  container.read(authProvider.notifier).state =
    id === undefined
      ? AuthState.signedOut
      : new AuthState({ user: userFromServerJson({ id, role: 'CUSTOMER' }) });
}
