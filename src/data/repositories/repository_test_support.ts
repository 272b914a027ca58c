/** Test support for the repositories: a container whose facade talks to the msw server of the test. */
import { onTestFinished } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { ApiService, apiServiceProvider } from '../../core/network/api_service';
import { ProviderContainer } from '../../core/providers';
import { LocationService } from '../../core/utils/location_service';
import { AuthState, authProvider } from '../../features/shared/providers/auth_provider';
import { FakeGeolocation } from '../../platform/geolocation';
import { userFromServerJson } from '../models/user';

export function makeApiService(): ApiService {
  return new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
}

/** A container over `api`, disposed when the current test ends. */
export function makeContainer(api: ApiService = makeApiService()): ProviderContainer {
  const container = new ProviderContainer({ overrides: [apiServiceProvider.overrideWithValue(api)] });
  onTestFinished(() => container.dispose());
  return container;
}

/** Publishes a signed-in guest with `id`, or the signed-out state. */
export function signInAs(container: ProviderContainer, id: string | undefined): void {
  container.read(authProvider.notifier).state =
    id === undefined
      ? AuthState.signedOut
      : new AuthState({ user: userFromServerJson({ id, role: 'CUSTOMER' }) });
}
