import { UpdateChannelUnavailableError, type UpdateChannel } from './update_channel';

/** A browser always runs the build it was served and cannot install packages: every operation says so. */
export class WebUpdateChannel implements UpdateChannel {
  readonly isAvailable = false;

  async appVersion(): Promise<number> {
    throw new UpdateChannelUnavailableError();
  }

  async cacheDir(): Promise<string> {
    throw new UpdateChannelUnavailableError();
  }

  async writeFile(_path: string, _bytes: Uint8Array): Promise<void> {
    throw new UpdateChannelUnavailableError();
  }

  async installApk(_path: string, _sha256: string): Promise<string | undefined> {
    throw new UpdateChannelUnavailableError();
  }
}
