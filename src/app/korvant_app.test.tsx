import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { type Override, ProviderContainer, ProviderScope } from '@/core/providers';
import { preferencesProvider, settingsProvider, SettingsKeys } from '@/core/storage';
import type { LocationService } from '@/core/utils/location_service';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { AppUpdater, appUpdaterProvider } from '@/core/update';
import { fakeReleases, PACKAGE_SHA } from '@/core/update/update_test_support';
import { startupUpdateOffer } from '@/features/auth/startup_update_offer';
import { appExitProvider } from '@/features/shared/widgets/app_exit_provider';
import { fakeShiftApi } from '@/features/waiter/providers/waiter_shift_test_support';
import { FakeAppExit } from '@/platform/app_exit';
import { FakeBackButton } from '@/platform/back_button';
import { FakePreferences } from '@/platform/preferences';
import { FakeUpdateChannel } from '@/platform/update_channel';
import { appRouterProvider, startLocationProvider } from './app_router_provider';
import { KorvantApp } from './korvant_app';
import { signIn, waiterUser } from '@/features/shared/providers/shared_state_test_support';
import { LAST_LONG_LIVED_HOLDERS, LONG_LIVED_HOLDERS } from './long_lived_holders';
import { SIGNED_IN_HOLDERS } from './signed_in_holders';
import { backButtonSourceProvider } from './page_back_navigation';

function showApp({ language = 'en', insideApp = true, overrides = [] as readonly Override[] } = {}) {
  const backButton = new FakeBackButton();
  const appExit = new FakeAppExit(insideApp);
  const ensurePermission = vi.fn(async () => true);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(fakeShiftApi() as unknown as ApiService),
      startLocationProvider.overrideWithValue('/login'),
      preferencesProvider.overrideWithValue(new FakePreferences({ [SettingsKeys.locale]: language })),
      backButtonSourceProvider.overrideWithValue(backButton),
      appExitProvider.overrideWithValue(appExit),
      locationServiceProvider.overrideWithValue({ ensurePermission } as unknown as LocationService),
      ...[...LONG_LIVED_HOLDERS, ...SIGNED_IN_HOLDERS, ...LAST_LONG_LIVED_HOLDERS].map((handle) =>
        handle.overrideWithValue(undefined),
      ),
      ...overrides,
    ],
  });
  render(
    <ProviderScope container={container}>
      <KorvantApp />
    </ProviderScope>,
  );
  return { container, backButton, appExit, ensurePermission, router: container.read(appRouterProvider) };
}

describe('KorvantApp', () => {
  it('lays every page out right to left in Arabic, and switches without a restart', async () => {
    const { container } = showApp({ language: 'ar' });
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    await act(() => container.read(settingsProvider.notifier).setLocale({ languageCode: 'en' }));
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.title).toBe('Tavenor');
  });

  it('keeps the long-lived holders and asks for the location permission once', async () => {
    const { container, ensurePermission } = showApp();
    for (const handle of [...LONG_LIVED_HOLDERS, ...LAST_LONG_LIVED_HOLDERS]) {
      expect(container.exists(handle)).toBe(true);
    }
    await waitFor(() => expect(ensurePermission).toHaveBeenCalledTimes(1));
  });

  it('keeps the holders of a signed-in user from the first sign-in on', async () => {
    const { container } = showApp();
    const signedInHoldersExist = () => SIGNED_IN_HOLDERS.map((handle) => container.exists(handle));
    expect(signedInHoldersExist()).toEqual(SIGNED_IN_HOLDERS.map(() => false));
    act(() => signIn(container, waiterUser));
    await waitFor(() => expect(signedInHoldersExist()).toEqual(SIGNED_IN_HOLDERS.map(() => true)));
  });

  it('asks before closing the app when back is pressed on its last page', async () => {
    const { backButton, appExit, router } = showApp();
    act(() => void router.push('/register'));
    act(() => backButton.press());
    expect(router.location).toBe('/login');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => backButton.press());
    await screen.findByRole('dialog', { name: 'Exit App' });
    act(() => screen.getByRole('button', { name: 'Exit' }).click());
    await waitFor(() => expect(appExit.exitCount).toBe(1));
  });

  it("answers the start-up's update request with the update dialog over the page on top", async () => {
    const channel = new FakeUpdateChannel();
    channel.installedVersion = 41;
    const releases = fakeReleases({ versionCode: 42, versionName: '1.4.2', sha256: PACKAGE_SHA });
    showApp({ overrides: [appUpdaterProvider.overrideWithValue(new AppUpdater(releases, channel))] });
    act(() => startupUpdateOffer.request());
    const dialog = await screen.findByRole('dialog', { name: /Update to 1\.4\.2/ });
    expect(dialog).toBeInTheDocument();
  });

  it('asks nothing in a browser, where the page cannot close the app', () => {
    const { backButton } = showApp({ insideApp: false });
    act(() => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
