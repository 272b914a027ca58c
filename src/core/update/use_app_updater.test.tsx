import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUpdateChannel } from '@/platform/update_channel';
import { ErrorHooks } from '../bootstrap/error_hooks';
import { NetworkException, ServerException } from '../error';
import { L10nProvider } from '../l10n';
import { ProviderScope } from '../providers';
import { AppUpdater } from './app_updater';
import { fakeReleases, PACKAGE, PACKAGE_SHA } from './update_test_support';
import { appUpdaterProvider } from './update_providers';
import { type AppUpdateOffer, useAppUpdater } from './use_app_updater';

const RELEASE = {
  versionCode: 42,
  versionName: '1.4.2',
  notes: 'Faster menus',
  size: 5 * 1_048_576,
  published: '2025-01-31',
  sha256: PACKAGE_SHA,
};

let channel: FakeUpdateChannel;
let releases: ReturnType<typeof fakeReleases>;
let handle: AppUpdateOffer;
let shownInfo: string[];

function Screen() {
  handle = useAppUpdater((message) => shownInfo.push(message));
  return <>{handle.dialog}</>;
}

function renderScreen(locale = 'en') {
  const updater = new AppUpdater(releases, channel);
  return render(
    <ProviderScope overrides={[appUpdaterProvider.overrideWithValue(updater)]}>
      <L10nProvider locale={locale}>
        <Screen />
      </L10nProvider>
    </ProviderScope>,
  );
}

function offer(silent: boolean): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = handle.offer(silent);
  });
  return done;
}

const updateButton = () => screen.getByRole('button', { name: 'Update' });

beforeEach(() => {
  channel = new FakeUpdateChannel();
  channel.installedVersion = 41;
  releases = fakeReleases(RELEASE);
  shownInfo = [];
});

describe('offer', () => {
  it('shows a newer build with its notes, size and date, and resolves when Later closes it', async () => {
    renderScreen();
    const done = offer(true);
    expect(await screen.findByText('Update to 1.4.2')).toBeInTheDocument();
    expect(screen.getByText('Faster menus')).toBeInTheDocument();
    expect(screen.getByText('5.0 MB · published 2025-01-31')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await done;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [false, ['You have the latest version']],
    [true, []],
  ])('with the latest build installed (silent: %s) shows %j', async (silent, shown) => {
    channel.installedVersion = 42;
    renderScreen();
    await offer(silent);
    expect(shownInfo).toEqual(shown);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([true, false])(
    'after a failure to read the installed build (silent: %s) shows nothing and hands it to the uncaught-error hooks',
    async (silent) => {
      const failure = new Error('"TavenorUpdate" plugin is not implemented on android');
      channel.failing.set('appVersion', failure);
      const uncaught = vi.fn(() => true);
      const installed = ErrorHooks.uncaught;
      ErrorHooks.uncaught = uncaught;
      try {
        renderScreen();
        await offer(silent);
      } finally {
        ErrorHooks.uncaught = installed;
      }
      expect(uncaught).toHaveBeenCalledExactlyOnceWith(failure, failure.stack);
      expect(shownInfo).toEqual([]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(releases.getAppLatest).not.toHaveBeenCalled();
    },
  );

  it('shows nothing when the screen has gone before the check ended', async () => {
    let answer!: (latest: Record<string, unknown>) => void;
    releases.getAppLatest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderScreen();
    const done = offer(false);
    unmount();
    answer({ versionCode: 41 });
    await done;
    expect(shownInfo).toEqual([]);
  });
});

describe('the Update button', () => {
  it('downloads once however quickly it is tapped, and ends with the installer hint', async () => {
    let deliver!: (bytes: Uint8Array) => void;
    releases.downloadAppApk.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    renderScreen();
    void offer(true);
    await screen.findByRole('dialog');
    fireEvent.click(updateButton());
    fireEvent.click(updateButton());
    expect(screen.getByRole('status')).toHaveTextContent('Downloading…');
    expect(updateButton()).toBeDisabled();
    act(() => deliver(PACKAGE));
    expect(await screen.findByText(/Android will ask "Update this app\?"/)).toBeInTheDocument();
    expect(releases.downloadAppApk).toHaveBeenCalledOnce();
    expect(channel.installs).toHaveLength(1);
    expect(updateButton()).toBeEnabled();
  });

  it.each([
    ['no network', new NetworkException('Network Error'), 'Check your connection and try again'],
    [
      'a failure of the runtime',
      new TypeError("Cannot read properties of undefined (reading 'byteLength')"),
      'Something went wrong',
    ],
    [
      'a server failure',
      new ServerException('Request failed with status code 500', 500),
      'Something went wrong',
    ],
  ])('after %s shows the friendly text and can be tapped again', async (_case, failure, text) => {
    releases.downloadAppApk.mockRejectedValueOnce(failure);
    renderScreen();
    void offer(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
    expect(screen.getByRole('status')).not.toHaveTextContent(failure.message);
    expect(updateButton()).toBeEnabled();
    expect(channel.installs).toEqual([]);
  });

  it.each([
    ['another digest', { sha256: '00'.repeat(32) }, 'File check failed (SHA-256). Not installed.'],
    ['no digest', { sha256: undefined }, 'File check failed (SHA-256). Not installed.'],
  ])('refuses a package with %s', async (_case, change, text) => {
    releases = fakeReleases({ ...RELEASE, ...change });
    renderScreen();
    void offer(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
    expect(channel.files.size + channel.installs.length).toBe(0);
  });

  it("shows the installer's message exactly as it comes", async () => {
    channel.installAnswer = 'Allow installs from this app in Settings';
    renderScreen('ar');
    void offer(true);
    await userEvent.click(await screen.findByRole('button', { name: 'تحديث' }));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Allow installs from this app in Settings'),
    );
  });
});
