/*
 * Runs the splash page on a faked clock against a mocked backend and checks where it leads, when
 * "Get Started" is revealed and when the update offer follows. Two kinds of time are kept apart:
 * advance moves the faked timeouts, while settleRequests lets answers arrive on the real event
 * loop without moving that clock. A typical test sets its answers, renders, advances 800 ms so
 * that the checks begin, then settles before reading the router, the storage mock or data-ready.
 * The last group puts an updater with fake parts behind its provider and follows the offer up to
 * the dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { loadTexts } from '@/core/l10n';
import { MaintenanceGate } from '@/core/network/maintenance_gate';
import { authProvider } from '../shared/providers/auth_provider';
import { waiterProfile } from '../shared/providers/auth_test_support';
import { deferred } from '@/test/async_test_support';
import { AppUpdater } from '@/core/update/app_updater';
import { appUpdaterProvider } from '@/core/update/update_providers';
import { fakeReleases, PACKAGE_SHA } from '@/core/update/update_test_support';
import { FakeUpdateChannel } from '@/platform/update_channel';
import { memorySecureStorage, renderAuthPage, snackBarText, type TestLanguage } from './auth_test_support';
import { startupUpdateOffer, StartupUpdateOfferHost } from './startup_update_offer';
// A restored waiter loads the shift holder before being published. Loaded here up front, that import
// does not wait on the test runner's module loading, which the fake clock does not move.
import '@/features/waiter/providers/waiter_shift_provider';

const { server, context } = setupApiTestServer();

const STATUS = '/api/v1/system/status';
const FLAGS = '/api/v1/system/feature-flags';

/**
 * The two named strings and an object with a numeric status at its top level are instructions to
 * respond; any other value is sent as the JSON body.
 */
type Answer = JsonBodyType | 'network-error' | 'hang' | { readonly status: number };

function respond(answer: Answer) {
  return () => {
    if (answer === 'network-error') return HttpResponse.error();
    // Until the test ends: a GET still in flight would be shared with the next test's identical one.
    if (answer === 'hang')
      return new Promise<Response>((resolve) => onTestFinished(() => resolve(HttpResponse.error())));
    // The null test is needed because typeof null is also "object". Only a top-level status
    // counts: { status: 500 } becomes an empty reply with code 500, while { data: ... } goes out
    // as a normal body.
    if (
      answer !== null &&
      typeof answer === 'object' &&
      'status' in answer &&
      typeof answer.status === 'number'
    ) {
      return HttpResponse.json({}, { status: answer.status });
    }
    return HttpResponse.json(answer);
  };
}

/**
 * Call this before the page begins its checks. The default flags let a test name only the status
 * answer it is about.
 */
function backend(status: Answer, flags: Answer = { data: { suggestions_enabled: true } }) {
  server.use(http.get(STATUS, respond(status)), http.get(FLAGS, respond(flags)));
}

const noMaintenance = { data: { maintenance: false } };

beforeEach(() => {
  // Only these two are faked. setImmediate must stay real, because settleRequests uses it to turn
  // the event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause before the test reads the page.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Lets the backend's answers arrive (they come on the real event loop). */
const settleRequests = () =>
  act(async () => {
    // Each round takes one real turn of the event loop, then runs the faked timers already due.
    // Advancing by 0 keeps the clock still, so settling never adds to the milliseconds a test
    // counts.
    for (let round = 0; round < 20; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    }
  });

/**
 * The element is there from the first render and is hidden by opacity alone, so tests read
 * data-ready instead of its presence.
 */
const getStarted = () => screen.getByTestId('get-started');

/**
 * Hands the storage back so that a test can check whether getToken was called, the sign that a
 * restore was begun.
 */
function renderSplash(storage = memorySecureStorage()) {
  const page = renderAuthPage('/splash', { storage });
  return { ...page, storage };
}

describe('the maintenance check', () => {
  // The rows vary the shape of the status answer and then the fate of the flag request, which must
  // not hide a reported maintenance.
  it.each<[string, JsonBodyType, Answer]>([
    ['wrapped in "data"', { data: { is_maintenance_mode: true, message_en: 'Back at five' } }, {}],
    ['without the envelope', { maintenance: true, message_en: 'Back at five' }, {}],
    [
      'with the flag request failing',
      { data: { maintenance: true, message_en: 'Back at five' } },
      'network-error',
    ],
    [
      'with the flag request refused',
      { data: { maintenance: true, message_en: 'Back at five' } },
      { status: 500 },
    ],
  ])(
    'goes to the maintenance page when it is reported %s, without restoring',
    async (_case, status, flags) => {
      backend(status, flags);
      const { router, storage } = renderSplash();
      await advance(800);
      await settleRequests();
      expect(router.location).toBe('/maintenance');
      expect(MaintenanceGate.messageEn).toBe('Back at five');
      // The maintenance branch returns before the restore, so the token is never read.
      expect(storage.getToken).not.toHaveBeenCalled();
    },
  );

  // The second row arrives as valid JSON, but as a bare string instead of an object.
  it.each<[string, Answer]>([
    ['fails', 'network-error'],
    ['answers with something unreadable', 'not json at all'],
  ])('carries on without maintenance when the status request %s', async (_case, status) => {
    backend(status);
    const { router, storage } = renderSplash();
    await advance(800);
    await settleRequests();
    expect(storage.getToken).toHaveBeenCalled();
    expect(router.location).toBe('/splash');
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
  });

  it('asks nothing when "Get Started" is tapped before the checks begin', async () => {
    backend(noMaintenance);
    const { router, storage } = renderSplash();
    // The button can be clicked while still transparent. Leaving before the 800 ms are over makes
    // the start routine stop right after its pause, hence the empty request list below.
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(router.location).toBe('/login');
    await advance(800);
    await settleRequests();
    expect(context().requests).toEqual([]);
    expect(storage.getToken).not.toHaveBeenCalled();
  });
});

describe('the stored sign-in', () => {
  it('reveals "Get Started" as soon as the restore finds nobody', async () => {
    backend(noMaintenance);
    renderSplash();
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    await advance(800);
    await settleRequests();
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
  });

  it('restores a stored staff sign-in, keeps "Get Started" hidden and asks for an update 2 s later', async () => {
    backend(noMaintenance);
    const offers = vi.fn();
    // Listens to the offer directly, so this test needs neither the host nor an updater.
    const stop = startupUpdateOffer.subscribe(offers);
    const { container } = renderSplash(memorySecureStorage({ token: 'access-1', user: waiterProfile }));
    await advance(800);
    await settleRequests();
    expect(container.read(authProvider).user?.role).toBe('waiter');
    // Settling did not move the clock, so the offer's 2000 ms are counted from the restore:
    // nothing at 1999, one call a millisecond later.
    await advance(1999);
    expect(offers).not.toHaveBeenCalled();
    await advance(1);
    expect(offers).toHaveBeenCalledTimes(1);
    // Brings the clock to 7800 ms, well past the 5000 ms safety reveal, which must do nothing once
    // somebody is signed in.
    await advance(5000);
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    stop();
  });

  it('waits for a slow restore at most 5 s, and a late restore still signs in', async () => {
    backend(noMaintenance);
    const token = deferred<string | undefined>();
    const storage = memorySecureStorage({ user: waiterProfile });
    // The token stays pending until the test resolves it, which holds the restore open across the
    // safety reveal.
    storage.getToken.mockReturnValue(token.promise);
    const { container } = renderSplash(storage);
    await advance(800);
    await settleRequests();
    expect(storage.getToken).toHaveBeenCalled();
    // The safety timer runs from the first render, so it fires within this step, at 5000 ms in
    // all.
    await advance(5000);
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
    // The reveal does not cancel the restore; once the token arrives the user is signed in all the
    // same.
    await act(async () => token.resolve('access-1'));
    await settleRequests();
    expect(container.read(authProvider).user?.role).toBe('waiter');
  });

  it('still restores a stored waiter who taps "Get Started" while the checks run, who ends at home', async () => {
    // Holds the status answer back so that the tap falls between the request and its reply.
    const status = deferred();
    server.use(
      http.get(STATUS, async () => {
        await status.promise;
        return HttpResponse.json(noMaintenance);
      }),
      http.get(FLAGS, respond({})),
    );
    const { router } = renderAuthPage('/splash', {
      storage: memorySecureStorage({ token: 'access-1', user: waiterProfile }),
      homeOnSignIn: true,
    });
    await advance(1000);
    await settleRequests();
    // Makes sure the checks are already running. A tap before them would skip the restore, which
    // is the case tested further up.
    expect(context().requests.map((request) => request.path)).toContain(STATUS);
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(router.location).toBe('/login');
    await act(async () => status.resolve());
    await settleRequests();
    // The splash page is gone by now, yet its start routine went on to the restore, and the
    // sign-in moved the user from login to home.
    expect(router.location).toBe('/waiter-home');
  });

  it('reveals "Get Started" after 5 s while the status request hangs, without restoring', async () => {
    backend('hang');
    const { storage } = renderSplash(memorySecureStorage({ token: 'access-1', user: waiterProfile }));
    await advance(800);
    await settleRequests();
    // 800 and 4199 make 4999 ms, one short of the reveal.
    await advance(4199);
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    await advance(1);
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
    // The start routine is still waiting for the status answer, so it has not come to the restore.
    expect(storage.getToken).not.toHaveBeenCalled();
  });
});

describe('the version line', () => {
  // Undoes the stubbed version after each test, so it does not leak into the next one.
  afterEach(() => vi.unstubAllEnvs());

  it.each<[TestLanguage, string]>([
    ['en', 'Version 2.0.1'],
    ['ar', 'الإصدار 2.0.1'],
  ])('names the running build under the button (%s)', async (lang, line) => {
    // Must be set before rendering, because the page reads its version once, on mount. No clock
    // step follows, as the line does not wait for the start-up pause.
    vi.stubEnv('VITE_APP_VERSION', '2.0.1');
    backend(noMaintenance);
    renderAuthPage('/splash', { lang });
    await settleRequests();
    expect(screen.getByTestId('splash-version')).toHaveTextContent(line);
  });

  it('is left out when the build does not know its version', async () => {
    vi.stubEnv('VITE_APP_VERSION', '');
    backend(noMaintenance);
    renderSplash();
    await settleRequests();
    // Shows that the page was drawn, so the missing line below cannot pass on an empty page.
    expect(getStarted()).toBeInTheDocument();
    expect(screen.queryByTestId('splash-version')).toBeNull();
  });
});

describe('the update offer after a restored sign-in', () => {
  // The version code is what the cases turn on: installed build 41 gets the offer, 42 does not.
  const RELEASE = { versionCode: 42, versionName: '1.4.2', sha256: PACKAGE_SHA };

  // The updater is a real one between fake releases and a fake channel. Its check is spied on but
  // still runs, so a test can wait for the promise it returned.
  function renderWithUpdates(channel: FakeUpdateChannel) {
    const releases = fakeReleases(RELEASE);
    const updater = new AppUpdater(releases, channel);
    const check = vi.spyOn(updater, 'check');
    renderAuthPage('/splash', {
      storage: memorySecureStorage({ token: 'access-1', user: waiterProfile }),
      overrides: [appUpdaterProvider.overrideWithValue(updater)],
      rootParts: <StartupUpdateOfferHost />,
    });
    return { releases, check };
  }

  /** Lets the event loop run until `condition` holds (the check's code and answers come on it). */
  const until = async (condition: () => boolean) => {
    // Gives up after 1,000 rounds, and the assertion below then fails the test instead of letting
    // it hang. The clock stands still meanwhile.
    for (let round = 0; round < 1_000 && !condition(); round++) await settleRequests();
    expect(condition()).toBe(true);
  };

  beforeEach(async () => {
    // The check's code and texts load with the first request; have them at hand, as the module cache
    // has them after a first start.
    await Promise.all([import('./startup_update_check'), loadTexts(['shared'])]);
    backend(noMaintenance);
  });

  it('opens the update dialog 2 s after the restore when a newer build is published', async () => {
    const channel = new FakeUpdateChannel();
    channel.installedVersion = 41;
    const { check } = renderWithUpdates(channel);
    await advance(800);
    await settleRequests();
    await advance(1999);
    // Gives a check started too early the chance to show itself before the assertion.
    await settleRequests();
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    await until(() => screen.queryByRole('dialog') !== null);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Update to 1.4.2')).toBeInTheDocument();
    // Only Later closes it: no backdrop tap, no Escape.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Lets a close triggered by Escape take effect, so that finding the dialog afterwards means
    // something.
    await settleRequests();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Later' })).toBeEnabled();
  });

  // The rows hold functions, so a channel is built only when its case runs.
  it.each<[string, () => FakeUpdateChannel]>([
    [
      'the installed build is the latest',
      () => {
        const channel = new FakeUpdateChannel();
        channel.installedVersion = 42;
        return channel;
      },
    ],
    ['the runtime cannot install packages', () => new FakeUpdateChannel(false)],
  ])('shows nothing when %s', async (_case, makeChannel) => {
    const channel = makeChannel();
    const { releases, check } = renderWithUpdates(channel);
    await advance(800);
    await settleRequests();
    await advance(2000);
    // With no dialog to wait for, the spied check's returned promise tells when the work is over.
    await until(() => check.mock.results.length > 0);
    // Undefined means the check ended normally with nothing to offer; a failure would reject here.
    await expect(check.mock.results[0]?.value).resolves.toBeUndefined();
    await settleRequests();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBarText()).toBeUndefined();
    // The two cases stop at different points: an available channel gets as far as asking for the
    // latest release, while an unavailable one is not called at all.
    if (channel.isAvailable) expect(releases.getAppLatest).toHaveBeenCalled();
    else expect(channel.calls).toEqual([]);
  });
});
