import { UpdateChannelUnavailableError, type UpdateChannel } from './update_channel';

/**
 * An update channel for tests: answers with its fields, keeps the files written and the installer
 * calls, and lists every call in `calls`. `failing` makes the named method fail with that error.
 */
export class FakeUpdateChannel implements UpdateChannel {
  installedVersion = 0;
  directory = '/data/cache';
  /** The installer's answer: nothing when it started. */
  installAnswer: string | undefined;
  readonly failing = new Map<keyof UpdateChannel, Error>();
  readonly calls: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly installs: { path: string; sha256: string }[] = [];

  constructor(readonly isAvailable: boolean = true) {}

  async appVersion(): Promise<number> {
    this.enter('appVersion');
    return this.installedVersion;
  }

  async cacheDir(): Promise<string> {
    this.enter('cacheDir');
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.enter('writeFile');
    this.files.set(path, new Uint8Array(bytes));
  }

  async installApk(path: string, sha256: string): Promise<string | undefined> {
    this.enter('installApk');
    this.installs.push({ path, sha256 });
    return this.installAnswer;
  }

  private enter(method: keyof UpdateChannel): void {
    this.calls.push(method);
    if (!this.isAvailable) throw new UpdateChannelUnavailableError();
    const error = this.failing.get(method);
    if (error) throw error;
  }
}
