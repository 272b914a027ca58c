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
import { userFromServerJson } from '@/data/models/user';
import { AppSnackBar } from '@/features/shared/widgets/app_snack_bar';
import { loadAppSnackBarView } from '@/features/shared/widgets/app_snack_bar_host';
import { LAST_LONG_LIVED_HOLDERS, LONG_LIVED_HOLDERS } from './long_lived_holders';
import { SIGNED_IN_HOLDERS } from './signed_in_holders';
import { backButtonSourceProvider } from './page_back_navigation';

function showApp({
  language = 'en',
  insideApp = true,
  themeMode = 'dark',
  overrides = [] as readonly Override[],
} = {}) {
  const backButton = new FakeBackButton();
  const appExit = new FakeAppExit(insideApp);
  const ensurePermission = vi.fn(async () => true);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(fakeShiftApi() as unknown as ApiService),
      startLocationProvider.overrideWithValue('/login'),
      preferencesProvider.overrideWithValue(
        new FakePreferences({ [SettingsKeys.locale]: language, [SettingsKeys.themeMode]: themeMode }),
      ),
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

  const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });
  // The palettes' elevated ground and first text colour: dark, light, the waiter's and the cashier's.
  const DARK = ['rgb(72, 72, 72)', 'rgb(255, 255, 255)'];
  const LIGHT = ['rgb(237, 232, 224)', 'rgb(28, 28, 28)'];
  const WAITER = ['rgb(240, 240, 240)', 'rgb(28, 28, 28)'];
  const CASHIER = ['rgb(228, 238, 236)', 'rgb(15, 42, 40)'];
  it.each([
    ['the waiter home of a waiter, with Dark Mode chosen', 'dark', waiterUser, '/waiter-home', WAITER],
    [
      'a staff page of a cashier, with Dark Mode chosen',
      'dark',
      cashierUser,
      '/waiter-notifications',
      CASHIER,
    ],
    ['the settings page of a waiter, with Dark Mode chosen', 'dark', waiterUser, '/settings', DARK],
    ['the settings page of a waiter, with Light Mode chosen', 'light', waiterUser, '/settings', LIGHT],
  ])(
    'draws a snack bar on %s in the palette of that page',
    async (_name, themeMode, user, location, look) => {
      await loadAppSnackBarView();
      const { container, router } = showApp({ themeMode });
      act(() => signIn(container, user));
      await act(() => router.go(location));
      await waitFor(() => expect(router.location).toBe(location));
      act(() => AppSnackBar.showInfo('Saved'));
      const bar = await screen.findByRole('alert');
      const [ground, text] = look;
      expect(getComputedStyle(bar).backgroundColor).toBe(ground);
      expect(getComputedStyle(screen.getByText('Saved')).color).toBe(text);
    },
  );

  it('keeps the palette of the page a snack bar was raised on when another page is opened', async () => {
    await loadAppSnackBarView();
    const { container, router } = showApp();
    act(() => signIn(container, waiterUser));
    await act(() => router.go('/waiter-home'));
    act(() => AppSnackBar.showInfo('Saved'));
    act(() => void router.push('/settings'));
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/settings'));
    expect(getComputedStyle(await screen.findByRole('alert')).backgroundColor).toBe(WAITER[0]);
  });
});
