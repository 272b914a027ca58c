/*
 * Tests the staff location prompt through a minimal screen that renders its dialog, with a fake
 * geolocation beneath the real location service. Each test sets up the fake, renders the screen,
 * opens the prompt and then presses buttons as a user would. The promise returned on opening
 * carries the outcome, while the visible text and the fake's recorded calls show how far the allow
 * flow went. Opening needs a rendered screen first, because the handle is captured during
 * rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException, ValidationException } from '@/core/error';
import { L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { LocationService } from '@/core/utils/location_service';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { FakeGeolocation } from '@/platform/geolocation';
import {
  handleStaffLocationError,
  showStaffLocationPrompt,
  type StaffLocationPrompt,
  useStaffLocationPrompt,
} from './staff_location_prompt';

/**
 * Replaced before each test, so recorded calls and altered settings do not carry over. The service
 * wraps this same object, which is how a field set by a test reaches the dialog's flow.
 */
let geo: FakeGeolocation;
/**
 * Reassigned on every render of `Screen`, giving code outside React the latest handle.
 */
let prompt: StaffLocationPrompt;

function Screen() {
  prompt = useStaffLocationPrompt();
  return <>{prompt.dialog}</>;
}

function renderScreen(locale = 'en') {
  // Overrides just the service's provider; the dialog and the hook run as they do in the
  // application.
  const overrides = [locationServiceProvider.overrideWithValue(new LocationService(geo))];
  return render(
    <ProviderScope overrides={overrides}>
      <L10nProvider locale={locale}>
        <Screen />
      </L10nProvider>
    </ProviderScope>,
  );
}

/** Opens the prompt; the promise of its result. */
function open(options?: Parameters<typeof showStaffLocationPrompt>[1]): Promise<boolean> {
  let result!: Promise<boolean>;
  // Opening sets React state, so it runs inside `act`. The callback is synchronous, which means
  // `result` is assigned before the return, though TypeScript cannot see that and needs the `!`.
  act(() => {
    result = showStaffLocationPrompt(prompt, options);
  });
  return result;
}

const allowButton = () => screen.getByRole('button', { name: 'Allow location' });

beforeEach(() => {
  geo = new FakeGeolocation();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restored here rather than in the test that installs the fake clock, so a failure halfway
  // through cannot pass that clock on to later tests.
  vi.useRealTimers();
});

describe('showStaffLocationPrompt', () => {
  // Covers the order in which the text is chosen: an explicit message beats the error, an error
  // alone is translated, and without options the general request appears.
  it.each([
    [{ message: 'Own words', error: new ValidationException('STAFF_OUTSIDE_RESTAURANT') }, 'Own words'],
    [
      { error: new ServerException('STAFF_OUTSIDE_RESTAURANT', 403) },
      'This action works only from inside the restaurant.',
    ],
    [undefined, 'Allow location to confirm you are at the restaurant.'],
  ])('with %o shows %j', async (options, text) => {
    renderScreen();
    void open(options);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Location required')).toBeInTheDocument();
  });

  // Retry answers true without reading a position, since it only tells the caller to repeat its
  // action.
  it.each([
    ['Cancel', false],
    ['Retry', true],
  ])('%s closes with %s', async (button, expected) => {
    renderScreen();
    const result = open();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await result).toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the Arabic texts', async () => {
    renderScreen('ar');
    void open();
    expect(await screen.findByText('الموقع مطلوب')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});

describe('the allow button', () => {
  it('closes with true once a position can be read', async () => {
    renderScreen();
    const result = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Allow location' }));
    expect(await result).toBe(true);
  });

  // Each row gives the fake's settings, the expected hint and the call that must have been
  // reached. The two browser rows expect the same hints as their counterparts, because the dialog
  // ignores whether the settings page really opened.
  it.each([
    [
      'location services are off',
      { serviceEnabled: false },
      'Turn on Location / GPS, then try again.',
      'openLocationSettings',
    ],
    [
      'the permission is denied forever',
      { permission: 'deniedForever' },
      'Location is blocked. Enable it in app settings, then tap Retry.',
      'openAppSettings',
    ],
    [
      'location services are off in a browser, which cannot open the settings',
      { serviceEnabled: false, opensSettings: false },
      'Turn on Location / GPS, then try again.',
      'openLocationSettings',
    ],
    [
      'the permission is blocked in a browser',
      { permission: 'deniedForever', opensSettings: false },
      'Location is blocked. Enable it in app settings, then tap Retry.',
      'openAppSettings',
    ],
    [
      'the permission is refused again',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      'Allow location to confirm you are at the restaurant.',
      'requestPermission',
    ],
    [
      'no fix comes',
      { fix: new Error('timeout') },
      'Location signal is weak. Try again near a window or the door.',
      'currentPosition',
    ],
  ] as const)('when %s leaves the dialog open with a hint', async (_case, state, hint, step) => {
    Object.assign(geo, state);
    renderScreen();
    void open({ message: 'Needed' });
    await userEvent.click(await screen.findByRole('button', { name: 'Allow location' }));
    expect(await screen.findByText(hint)).toBeInTheDocument();
    // Proves that the step was reached; it says nothing about order or number of calls.
    expect(geo.calls).toContain(step);
    // An enabled button shows that the busy state ended, so the user can try again in the same
    // dialog.
    expect(allowButton()).toBeEnabled();
  });

  it('then Retry closes with true', async () => {
    geo.serviceEnabled = false;
    renderScreen();
    const result = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Allow location' }));
    await screen.findByText('Turn on Location / GPS, then try again.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await result).toBe(true);
  });

  it('shows the weak-signal hint after 15 seconds without a fix, and runs once for two quick taps', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the polling of `findBy`
    // and `waitFor` still works while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    geo.fix = 'never';
    renderScreen();
    void open();
    const allow = await screen.findByRole('button', { name: 'Allow location' });
    // Both native clicks land in one `act`, before React can redraw the button as disabled. The
    // second must therefore be stopped by the busy action itself, not by the attribute.
    act(() => {
      allow.click();
      allow.click();
    });
    // The service and permission checks are awaited first, so the position request has to be under
    // way before the clock jumps 15 seconds.
    await waitFor(() => expect(geo.calls).toContain('currentPosition'));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(
      await screen.findByText('Location signal is weak. Try again near a window or the door.'),
    ).toBeInTheDocument();
    expect(geo.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
  });
});

describe('handleStaffLocationError', () => {
  it('answers false at once for other errors, without a dialog', async () => {
    renderScreen();
    // An ordinary conflict is not a location refusal, so the caller keeps it to report in its own
    // way.
    expect(await handleStaffLocationError(prompt, new ServerException('Kitchen closed', 409))).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the prompt for a staff-location refusal', async () => {
    renderScreen();
    let result!: Promise<boolean>;
    act(() => {
      result = handleStaffLocationError(prompt, new ServerException('STAFF_LOCATION_INACCURATE', 403));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await result).toBe(true);
  });
});
