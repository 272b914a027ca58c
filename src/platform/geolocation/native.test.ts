/*
 * Checks that each settings method asks the settings plugin for the right Android page and passes
 * on its status or its failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SettingsPlugin from 'capacitor-native-settings';
import { NativeGeolocation } from './native';

const openAndroid = vi.fn<(options: { option: string }) => Promise<{ status: boolean }>>();

// The rest of the real module is kept because `openSettings` looks up the option in its
// `AndroidSettings`; only the object that would open a page is replaced.
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof SettingsPlugin>()),
  NativeSettings: { openAndroid },
}));

// Without the reset, calls from an earlier row would break the exactly-once check.
beforeEach(() => {
  openAndroid.mockReset();
  openAndroid.mockResolvedValue({ status: true });
});

describe('the settings pages of the Android app', () => {
  it.each<[string, (location: NativeGeolocation) => Promise<boolean>, string]>([
    ['the location settings', (location) => location.openLocationSettings(), 'location'],
    ["the app's own settings page", (location) => location.openAppSettings(), 'application_details'],
  ])('opens %s through the settings plugin', async (_page, open, option) => {
    await expect(open(new NativeGeolocation())).resolves.toBe(true);
    expect(openAndroid).toHaveBeenCalledExactlyOnceWith({ option });
  });

  // A failure to open stays a rejection and is not turned into false.
  it('passes on a page the device could not open', async () => {
    openAndroid.mockRejectedValue(new Error('No activity found'));
    await expect(new NativeGeolocation().openLocationSettings()).rejects.toThrow('No activity found');
  });
});
