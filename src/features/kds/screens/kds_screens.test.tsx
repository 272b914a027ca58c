/*
 * Runs the picker and the station screen through a router, over a container whose kitchen
 * endpoints are mocks and whose wake lock, orientation and app lifecycle are fakes. Each test
 * renders the kitchen anew, scripts the queue's answers, acts through the buttons, the router or
 * the lifecycle fake, and then reads the page or the fakes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { AppColorsTheme, AppThemeProvider } from '@/core/theme';
import { L10nProvider } from '@/core/l10n';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeScreenOrientation } from '@/platform/screen_orientation';
import { CountedWakeLock, FakeWakeLock } from '@/platform/wake_lock';
import { deferred } from '@/test/async_test_support';
import { appLifecycleProvider } from '../../shared/providers/app_lifecycle_provider';
import { AppSnackBarHost } from '../../shared/widgets/app_snack_bar_host';
import { computedColor, DisplayScope } from '../../shared/widgets/display_test_support';
import { screenOrientationProvider, screenWakeLockProvider } from '../providers/kds_display_holds';
import { makeKdsTest, queueItem } from '../providers/kds_test_support';
import { KdsThemeScope } from '@/app/role_theme_scopes';
import { KdsSectionPickerScreen } from './kds_section_picker_screen';
import { KdsStationScreen } from './kds_station_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

/**
 * The fakes are made per call and returned with the container, so a test can read the holds of its
 * own render. Only the light branch includes the snack bar host, so a test about messages has to
 * use it. The dark branch adds the kitchen theme scope inside a dark app theme.
 */
function renderKitchen(location = '/kds', theme: 'light' | 'dark' = 'light') {
  const wakeLock = new FakeWakeLock();
  const orientation = new FakeScreenOrientation();
  const lifecycle = new FakeAppLifecycle();
  const t = makeKdsTest({
    overrides: [
      screenWakeLockProvider.overrideWithValue(new CountedWakeLock(wakeLock)),
      screenOrientationProvider.overrideWithValue(orientation),
      appLifecycleProvider.overrideWithValue(lifecycle),
    ],
  });
  // Only the picker and the food station have a page here; any other location falls to the
  // not-found page, which draws nothing.
  const router = new AppRouter({
    routes: defineRoutes([
      { path: '/kds', page: () => <KdsSectionPickerScreen /> },
      { path: '/kds/food', page: () => <KdsStationScreen section="food" /> },
    ]),
    initialLocation: location,
    notFoundPage: () => null,
  });
  const page = <RouterView router={router} fallback={null} />;
  render(
    <ProviderScope container={t.container}>
      {theme === 'light' ? (
        <DisplayScope>
          {page}
          <AppSnackBarHost />
        </DisplayScope>
      ) : (
        <L10nProvider locale="en">
          <AppThemeProvider theme="dark" direction="ltr">
            <KdsThemeScope>{page}</KdsThemeScope>
          </AppThemeProvider>
        </L10nProvider>
      )}
    </ProviderScope>,
  );
  return { ...t, router, wakeLock, orientation, lifecycle };
}

function setWindowWidth(width: number) {
  act(() => {
    // The property is redefined before the event goes out, so a listener that reads the width on
    // resize gets the new one. Both happen inside act so that the resulting draws are finished on
    // return.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('KdsSectionPickerScreen', () => {
  // The two widths are the last stacked one and the first one in a row.
  it.each([
    [699, 'column'],
    [700, 'row'],
  ])('at %i px stands the stations in a %s', async (width, layout) => {
    setWindowWidth(width);
    renderKitchen();
    expect(await screen.findByTestId('kds-stations')).toHaveAttribute('data-layout', layout);
    // Each panel also has a covering button, but that one is named after its station, so "Open"
    // counts once per station.
    expect(screen.getAllByRole('button', { name: 'Open' })).toHaveLength(3);
  });

  it('is light when the app is dark', async () => {
    renderKitchen('/kds', 'dark');
    const label = await screen.findByText('KITCHEN');
    // The expected colour comes from the waiter palette although the app theme is dark, which
    // proves that the kitchen scope replaces the colours beneath it.
    expect(label).toHaveStyle({ color: computedColor(AppColorsTheme.waiter.textPrimary) });
  });
});

describe('KdsStationScreen', () => {
  it('keeps the cards through a refresh, without the progress circle', async () => {
    const t = renderKitchen('/kds/food');
    // The holder asks for its first queue in a microtask, so an answer set right after the render,
    // before any await, is still in time.
    t.kitchen.getKitchenQueue.mockResolvedValue({ items: [queueItem('i1')], serverNow: undefined });
    expect(await screen.findByTestId('kds-card')).toBeInTheDocument();
    const answer = deferred<{ items: ReturnType<typeof queueItem>[]; serverNow: undefined }>();
    // The unresolved promise holds the refresh open, so the next two checks see the state in the
    // middle of a load. The loading mark is set then, but the queue still has its item, so the
    // card stays and the circle does not appear.
    t.kitchen.getKitchenQueue.mockReturnValueOnce(answer.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('kds-card')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer.resolve({ items: [], serverNow: undefined }));
    expect(await screen.findAllByText('No orders')).not.toHaveLength(0);
  });

  it('shows a failed move in a red snack bar and frees the button', async () => {
    const t = renderKitchen('/kds/food');
    t.kitchen.getKitchenQueue.mockResolvedValue({ items: [queueItem('i1')], serverNow: undefined });
    // Only the first status change is rejected. The failure also skips the reload after it, so the
    // item stays NEW and its Ready button can be found again below.
    t.kitchen.updateItemStatus.mockRejectedValueOnce(new Error('boom'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ready' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Something went wrong. Please try again.']);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ready' })).not.toHaveAttribute('aria-busy'),
    );
  });

  it('holds the display and every orientation while open, and reloads on coming back', async () => {
    const t = renderKitchen('/kds');
    await screen.findByTestId('kds-stations');
    await waitFor(() => expect(t.wakeLock.awake).toBe(true));
    await act(async () => void t.router.push('/kds/food'));
    await screen.findAllByText('No orders');
    expect(t.orientation.current).toBe('all');
    // Opening the station has already loaded the queue, so the check compares with the calls made
    // so far: coming back must add exactly one.
    const loads = t.kitchen.getKitchenQueue.mock.calls.length;
    act(() => t.lifecycle.resume());
    await waitFor(() => expect(t.kitchen.getKitchenQueue.mock.calls.length).toBe(loads + 1));
    // Leaving the station gives up its orientation hold, and the picker asks for none, so the
    // display returns to portrait.
    act(() => t.router.pop());
    await waitFor(() => expect(t.orientation.current).toBe('portrait'));
    // The picker beneath still holds the display awake.
    expect(t.wakeLock.awake).toBe(true);
    // The station's resume listener has to go with the screen; one left behind would reload a
    // queue nobody is looking at.
    expect(t.lifecycle.listenerCount).toBe(0);
  });
});
