/*
 * Drives `WebGeolocation` through a hand-built `Navigator` passed to its constructor, so no global
 * is stubbed.
 */
import { describe, expect, it } from 'vitest';
import { WebGeolocation } from './web';

/**
 * With `positionError` set, the position request calls the failure callback with that code;
 * otherwise it succeeds with a fixed fix. Without `state`, `permissions` is undefined, as in a
 * browser that has no Permissions API.
 */
function browser(o: { state?: PermissionState; positionError?: number }): Navigator {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (o.positionError !== undefined) fail({ code: o.positionError } as GeolocationPositionError);
      else ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition);
    },
  };
  const permissions = o.state && { query: async () => ({ state: o.state }) };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser permission %s as %s', async (state, expected) => {
    expect(await new WebGeolocation(browser({ state })).checkPermission()).toBe(expected);
  });

  // Code 1 is the Geolocation API's refusal of permission. Code 3 is a timeout, which says nothing
  // against the permission, so it still counts as granted.
  it.each([
    [undefined, 'whileInUse'],
    [1, 'deniedForever'],
    [3, 'whileInUse'],
  ])('asks by requesting a position; error code %s gives %s', async (positionError, expected) => {
    expect(await new WebGeolocation(browser({ positionError })).requestPermission()).toBe(expected);
  });

  it('gives the fix and cannot open settings pages', async () => {
    const geo = new WebGeolocation(browser({}));
    expect(await geo.currentPosition({ highAccuracy: true, timeoutMs: 15_000 })).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
    });
    // Both calls resolve to false instead of rejecting, so callers can tell "not possible here"
    // from a failure.
    expect([await geo.openLocationSettings(), await geo.openAppSettings()]).toEqual([false, false]);
  });
});
