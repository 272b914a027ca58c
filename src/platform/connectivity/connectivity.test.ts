/*
 * Runs both connectivity checks against replaced sources: the plugin's `getStatus` for the app, a
 * stubbed `navigator` for the browser.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses has to be hoisted
 * with it.
 */
const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

afterEach(() => {
  vi.unstubAllGlobals();
  getStatus.mockReset();
});

it.each([
  [true, 'wifi'],
  [false, 'none'],
])('in the app, answers the plugin’s connected flag (%s)', async (connected, connectionType) => {
  getStatus.mockResolvedValue({ connected, connectionType });
  expect(await new NativeConnectivity().hasAnyNetwork()).toBe(connected);
});

it('in the app, a refused check fails', async () => {
  getStatus.mockRejectedValue(new Error('no plugin'));
  await expect(new NativeConnectivity().hasAnyNetwork()).rejects.toThrow('no plugin');
});

// Only an explicit false counts as offline, so an undefined `onLine` answers true.
it.each([
  [true, true],
  [false, false],
  [undefined, true],
])('in a browser whose onLine is %s, answers %s', async (onLine, expected) => {
  vi.stubGlobal('navigator', { onLine });
  expect(await new WebConnectivity().hasAnyNetwork()).toBe(expected);
});
