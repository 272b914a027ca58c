import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { ProviderContainer } from '@/core/providers';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { memorySecureStorage } from '@/features/auth/auth_test_support';
import { waiterProfile } from '@/features/shared/providers/auth_test_support';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { fakeShiftApi } from '@/features/waiter/providers/waiter_shift_test_support';
import { appRouterProvider, startLocationProvider } from './app_router_provider';
import { restoreSignInBeforeFirstPage } from './start_sign_in';

const stored = { token: 'access-1', user: waiterProfile };

/** A run starting at `start` over `storage`: the restore, then the router's first page. */
async function startAt(start: string, storage = memorySecureStorage(stored)) {
  const api = { ...fakeShiftApi(), configureStaffLocation: vi.fn() };
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      startLocationProvider.overrideWithValue(start),
      secureStorageProvider.overrideWithValue(storage),
    ],
  });
  onTestFinished(() => container.dispose());
  await restoreSignInBeforeFirstPage(container);
  return { user: container.read(authProvider).user, location: container.read(appRouterProvider).location };
}

describe('the stored sign-in before the first page', () => {
  it.each(['/waiter-home', '/waiter-home?from=reload', '/profile'])(
    'keeps a signed-in waiter on %s',
    async (start) => {
      const { user, location } = await startAt(start);
      expect(user?.id).toBe('waiter-1');
      expect(location).toBe(start);
    },
  );

  it('sends a signed-in waiter from a sign-in page home', async () => {
    expect((await startAt('/login')).location).toBe('/waiter-home');
  });

  it('leaves the restore to the splash page when the run starts there', async () => {
    const { user, location } = await startAt('/splash');
    expect(user).toBeUndefined();
    expect(location).toBe('/splash');
  });

  it.each([
    ['nothing is stored', () => memorySecureStorage()],
    [
      'the store cannot be read',
      () => {
        const storage = memorySecureStorage(stored);
        storage.getToken.mockRejectedValue(new Error('locked'));
        return storage;
      },
    ],
  ])('opens the login page when %s', async (_case, storage) => {
    const { user, location } = await startAt('/waiter-home', storage());
    expect(user).toBeUndefined();
    expect(location).toBe('/login');
  });
});
