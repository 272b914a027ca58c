import { registerPlugin } from '@capacitor/core';
import { toBase64 } from '../base64';
import type { UpdateChannel } from './update_channel';

/**
 * The native plugin's name, under which an Android host registers its update plugin. The host built
 * here registers none, so every call fails there (README, "What it does not do").
 */
export const UPDATE_PLUGIN_NAME = 'TavenorUpdate';

/** The methods of the host's plugin; each answers with one `value`. */
export interface TavenorUpdatePlugin {
  appVersion(): Promise<{ value?: number | null }>;
  cacheDir(): Promise<{ value: string }>;
  /** `data`: the file's bytes in base64. */
  writeFile(options: { path: string; data: string }): Promise<void>;
  installApk(options: { path: string; sha256: string }): Promise<{ value?: string | null }>;
}

let plugin: TavenorUpdatePlugin | undefined;

/** The plugin proxy, registered once per process on first use. */
function updatePlugin(): TavenorUpdatePlugin {
  plugin ??= registerPlugin<TavenorUpdatePlugin>(UPDATE_PLUGIN_NAME);
  return plugin;
}

/** The update channel of the Android host, through its Capacitor plugin. */
export class NativeUpdateChannel implements UpdateChannel {
  readonly isAvailable = true;

  async appVersion(): Promise<number> {
    const { value } = await updatePlugin().appVersion();
    return typeof value === 'number' ? Math.trunc(value) : 0;
  }

  async cacheDir(): Promise<string> {
    return (await updatePlugin().cacheDir()).value;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await updatePlugin().writeFile({ path, data: toBase64(bytes) });
  }

  async installApk(path: string, sha256: string): Promise<string | undefined> {
    const { value } = await updatePlugin().installApk({ path, sha256 });
    return value ?? undefined;
  }
}
