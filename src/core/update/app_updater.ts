import type { ApiService } from '../network/api_service';
import type { UpdateChannel } from '@/platform/update_channel';
import { AppRelease } from './app_release';
import { sha256Hex } from './sha256';
import { UpdateDigestMismatchError, UpdateInstallRefusedError } from './update_errors';

/** The package file's name in the host's cache directory; each download overwrites it. */
export const UPDATE_PACKAGE_FILE = '/tavenor-update.apk';

/** Where the backend's releases come from. */
export type AppReleaseSource = Pick<ApiService, 'getAppLatest' | 'downloadAppApk'>;

/** The steps of an update the user sees. */
export type UpdateStage = 'downloading' | 'checking' | 'handedToInstaller';

export interface UpdateProgress {
  /** Called as each stage begins. */
  readonly onStage: (stage: UpdateStage) => void;
  /** False once nobody is waiting for the update any more: nothing further is written or installed. */
  readonly isActive: () => boolean;
}

/**
 * The in-app update of the Android app: compares the installed build with the published one, and
 * downloads, verifies and hands a newer package to the system installer. A runtime that cannot
 * install packages (a browser) never has an update, and its channel is never called.
 */
export class AppUpdater {
  constructor(
    private readonly releases: AppReleaseSource,
    private readonly channel: UpdateChannel,
  ) {}

  /**
   * The published release when it is newer than the installed build; nothing otherwise, also when
   * the release cannot be fetched. A failure to read the installed build is passed on.
   */
  async check(): Promise<AppRelease | undefined> {
    if (!this.channel.isAvailable) return undefined;
    const installed = await this.channel.appVersion();
    let release: AppRelease;
    try {
      release = AppRelease.fromJson(await this.releases.getAppLatest());
    } catch {
      return undefined;
    }
    return release.versionCode > installed ? release : undefined;
  }

  /**
   * Downloads the package, refuses it unless its SHA-256 is the published one (a release without a
   * digest is never installed), writes it to the cache directory and starts the system installer.
   * Fails with `UpdateDigestMismatchError`, `UpdateInstallRefusedError`, or the failure of a step.
   */
  async downloadAndInstall(release: AppRelease, progress: UpdateProgress): Promise<void> {
    const proceed = (stage?: UpdateStage): boolean => {
      if (!progress.isActive()) return false;
      if (stage) progress.onStage(stage);
      return true;
    };
    if (!proceed('downloading')) return;
    const bytes = await this.releases.downloadAppApk();
    const actual = await sha256Hex(bytes);
    if (release.sha256.toLowerCase() !== actual) throw new UpdateDigestMismatchError(release.sha256, actual);
    if (!proceed('checking')) return;
    const path = (await this.channel.cacheDir()) + UPDATE_PACKAGE_FILE;
    if (!proceed()) return;
    await this.channel.writeFile(path, bytes);
    if (!proceed()) return;
    const refusal = await this.channel.installApk(path, release.sha256);
    if (refusal !== undefined && refusal !== '') throw new UpdateInstallRefusedError(refusal);
    proceed('handedToInstaller');
  }
}
