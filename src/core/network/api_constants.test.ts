/*
 * Checks how the API base is chosen from an override, the build flavour and the platform, and how
 * links are built on it. The table passes its inputs in directly, while the last test reads the
 * static getters, which take theirs from the build environment and `isNativeApp()`.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants, resolveApiBaseUrl } from './api_constants';

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'an override wins everywhere',
      { override: ' http://10.0.2.2:5080/ ', staging: true, native: true },
      'http://10.0.2.2:5080',
    ],
    ['a blank override is no override', { override: '  ', staging: false, native: false }, ''],
    ['a browser uses its own origin', { override: undefined, staging: true, native: false }, ''],
    [
      'the app uses the production host',
      { override: undefined, staging: false, native: true },
      'https://api.tavenor.app',
    ],
    [
      'a staging app uses the staging host',
      { override: undefined, staging: true, native: true },
      'https://api.staging.tavenor.app',
    ],
  ])('%s', (_case, inputs, expected) => {
    expect(resolveApiBaseUrl(inputs)).toBe(expected);
  });
});

it('builds tracking links with the token percent-encoded', () => {
  expect(ApiConstants.trackingUrl('a b/c#d')).toBe('https://tavenor.app/track/index.html#a%20b%2Fc%23d');
  // The path stands alone because the base is empty here: '' + '/hubs/restaurant'.
  expect(ApiConstants.remoteSocketUrl).toBe('/hubs/restaurant');
});
