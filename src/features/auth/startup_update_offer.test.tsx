/*
 * Runs the start-up's quiet update check through the real host and AppUpdater, with the release
 * source and the device channel faked. A request reaches the mounted host, which then loads the
 * dialog's code and has the installed build checked against release 42; the cases look at what
 * comes up on the screen. The host has to be rendered before the request, since a request without
 * a subscriber is lost.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHooks } from '@/core/bootstrap/error_hooks';
import { L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { AppUpdater } from '@/core/update/app_updater';
import { fakeReleases, PACKAGE_SHA } from '@/core/update/update_test_support';
import { appUpdaterProvider } from '@/core/update/update_providers';
import { FakeUpdateChannel } from '@/platform/update_channel';
import { AppSnackBarHost } from '../shared/widgets/app_snack_bar_host';
import { startupUpdateOffer, StartupUpdateOfferHost } from './startup_update_offer';

const RELEASE = { versionCode: 42, versionName: '1.4.2', sha256: PACKAGE_SHA };

let channel: FakeUpdateChannel;
let releases: ReturnType<typeof fakeReleases>;

function renderHost() {
  const updater = new AppUpdater(releases, channel);
  render(
    <ProviderScope overrides={[appUpdaterProvider.overrideWithValue(updater)]}>
      <L10nProvider locale="en">
        <StartupUpdateOfferHost />
        <AppSnackBarHost />
      </L10nProvider>
    </ProviderScope>,
  );
}

/**
 * The async act lets the host's state update settle first; the lazily loaded dialog may still come
 * later, hence the waiting queries in the cases.
 */
const request = () =>
  act(async () => {
    startupUpdateOffer.request();
  });

beforeEach(() => {
  channel = new FakeUpdateChannel();
  releases = fakeReleases(RELEASE);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the start-up update check', () => {
  it('offers a newer build in the update dialog', async () => {
    channel.installedVersion = 41;
    renderHost();
    await request();
    expect(await screen.findByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  const noHost = new Error('"TavenorUpdate" plugin is not implemented on android');

  // Each row gives the case's name, its set-up, the proof that the check ran, and the errors
  // expected at the uncaught hook.
  it.each<[string, () => void, () => void, unknown[]]>([
    [
      'the build is current',
      () => (channel.installedVersion = 42),
      () => expect(releases.getAppLatest).toHaveBeenCalled(),
      [],
    ],
    [
      'the installed build cannot be read',
      () => channel.failing.set('appVersion', noHost),
      () => expect(channel.calls).toContain('appVersion'),
      [noHost],
    ],
  ])('shows nothing when %s', async (_case, arrange, checked, uncaught) => {
    const reported: unknown[] = [];
    const installed = ErrorHooks.uncaught;
    // push returns the new length, 1 or more, so the handler answers true for each error it
    // records.
    ErrorHooks.uncaught = (error) => reported.push(error) > 0;
    try {
      arrange();
      renderHost();
      await request();
      // This wait has to come first: without it the missing dialog below would also hold for a
      // check that is still loading.
      await waitFor(checked);
      await waitFor(() => expect(reported).toEqual(uncaught));
    } finally {
      // The hook is shared state, so it is put back even when an expectation throws.
      ErrorHooks.uncaught = installed;
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
