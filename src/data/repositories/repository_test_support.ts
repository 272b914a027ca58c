/** Test support for the repositories: a container whose facade talks to the msw server of the test. */
import { onTestFinished } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { apiServiceProvider } from '@/core/network/api_service';
import { ApiService } from '@/core/network/api_service_endpoints';
import { ProviderContainer } from '@/core/providers';
import { LocationService } from '@/core/utils/location_service';
import { FakeGeolocation } from '@/platform/geolocation';

export function makeApiService(): ApiService {
  return new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
}

/** A container over `api`, disposed when the current test ends. */
export function makeContainer(api: ApiService = makeApiService()): ProviderContainer {
  const container = new ProviderContainer({ overrides: [apiServiceProvider.overrideWithValue(api)] });
  onTestFinished(() => container.dispose());
  return container;
}
