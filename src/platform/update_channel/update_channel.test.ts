/*
 * Checks both update channels against one mocked Capacitor plugin: the browser one rejects each
 * operation, and the native one turns the host's answers into plain values. The plugin's mocks are
 * shared by the native tests and are not reset between them, so later cases queue one-time
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeUpdateChannel, UPDATE_PLUGIN_NAME } from './native';
import { UpdateChannelUnavailableError, type UpdateChannel } from './update_channel';
import { WebUpdateChannel } from './web';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  appVersion: vi.fn(),
  cacheDir: vi.fn(),
  writeFile: vi.fn(),
  installApk: vi.fn(),
}));
const registerPlugin = vi.hoisted(() => vi.fn(() => plugin));
vi.mock('@capacitor/core', () => ({ registerPlugin, Capacitor: { isNativePlatform: () => true } }));

describe('web', () => {
  it.each<[string, (channel: UpdateChannel) => Promise<unknown>]>([
    ['appVersion', (c) => c.appVersion()],
    ['cacheDir', (c) => c.cacheDir()],
    ['writeFile', (c) => c.writeFile('/x', new Uint8Array([1]))],
    ['installApk', (c) => c.installApk('/x', 'ab')],
  ])('%s says that this runtime cannot install updates', async (_method, call) => {
    const channel = new WebUpdateChannel();
    expect(channel.isAvailable).toBe(false);
    // The channel's methods are async, so the error arrives as a rejection and not as a throw from
    // the call itself.
    await expect(call(channel)).rejects.toBeInstanceOf(UpdateChannelUnavailableError);
  });
});

describe('native', () => {
  it('reaches the host plugin registered by name, once', async () => {
    const channel = new NativeUpdateChannel();
    plugin.appVersion.mockResolvedValue({ value: 41 });
    plugin.cacheDir.mockResolvedValue({ value: '/data/cache' });
    expect([await channel.appVersion(), await channel.cacheDir(), await channel.appVersion()]).toEqual([
      41,
      '/data/cache',
      41,
    ]);
    // The proxy stays in a module variable, so three calls register it once, and the channels
    // created in later tests reuse it.
    expect(registerPlugin).toHaveBeenCalledExactlyOnceWith(UPDATE_PLUGIN_NAME);
  });

  // An answer that is not a number counts as 0, and a fraction is cut off rather than rounded:
  // 42.9 gives 42.
  it.each([
    [{}, 0],
    [{ value: null }, 0],
    [{ value: 42.9 }, 42],
  ])('takes the version answer %j as %i', async (answer, expected) => {
    plugin.appVersion.mockResolvedValueOnce(answer);
    expect(await new NativeUpdateChannel().appVersion()).toBe(expected);
  });

  // A missing or null answer becomes undefined, which means the installer has started; a text
  // passes through unchanged.
  it.each([
    [{}, undefined],
    [{ value: null }, undefined],
    [{ value: 'Install blocked' }, 'Install blocked'],
  ])('takes the installer answer %j as %j', async (answer, expected) => {
    plugin.installApk.mockResolvedValueOnce(answer);
    expect(await new NativeUpdateChannel().installApk('/data/cache/tavenor-update.apk', 'AB')).toBe(expected);
    // Looks at the latest call because the mock still holds those of the earlier cases.
    expect(plugin.installApk).toHaveBeenLastCalledWith({
      path: '/data/cache/tavenor-update.apk',
      sha256: 'AB',
    });
  });

  it('sends the file bytes in base64', async () => {
    plugin.writeFile.mockResolvedValueOnce(undefined);
    await new NativeUpdateChannel().writeFile('/data/cache/f', new Uint8Array([80, 75, 3, 4]));
    // The first three bytes fill "UEsD"; the single byte left over, 4, gives "BA" and two padding
    // signs.
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: '/data/cache/f', data: 'UEsDBA==' });
  });
});
