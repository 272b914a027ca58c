/**
 * The Android host's side of the in-app update (the channel "tavenor/update"): the installed build,
 * a directory the app may write to, writing the package there, and handing it to the system installer.
 */
export interface UpdateChannel {
  /** False where the app cannot update itself (a browser); every operation then fails. */
  readonly isAvailable: boolean;
  /** The installed build's version code; 0 when the host gives none. */
  appVersion(): Promise<number>;
  /** An absolute directory path the app may write to. */
  cacheDir(): Promise<string>;
  /** Writes `bytes` to `path`, replacing any earlier file, flushed to storage when it resolves. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Hands the package at `path` to the system installer, with its expected SHA-256 as published.
   * Nothing when the installer has been started; otherwise the host's message for the user.
   */
  installApk(path: string, sha256: string): Promise<string | undefined>;
}

/** Raised by every operation where `isAvailable` is false. */
export class UpdateChannelUnavailableError extends Error {
  constructor() {
    super('This runtime cannot install app updates');
    this.name = 'UpdateChannelUnavailableError';
  }
}
