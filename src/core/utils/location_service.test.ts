/*
 * Checks that the location service answers false or nothing instead of failing, using a fake
 * device that records the calls made to it. Each test changes the fake's state after the service
 * is built, which works because the service asks the device anew at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { LocationService } from './location_service';

let geo: FakeGeolocation;
let service: LocationService;

beforeEach(() => {
  geo = new FakeGeolocation();
  service = new LocationService(geo);
  // The failure paths log through `console.debug`; the stub keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers, which would otherwise carry over into the next.
  vi.useRealTimers();
});

describe('ensurePermission', () => {
  // Where calls are listed, they also prove where the check stops: a permission denied forever is
  // not requested again.
  it.each([
    ['service off', { serviceEnabled: false }, false, ['isLocationServiceEnabled']],
    ['granted', { permission: 'always' }, true, ['isLocationServiceEnabled', 'checkPermission']],
    ['denied, then granted', { permission: 'denied', permissionAfterRequest: 'whileInUse' }, true, undefined],
    ['denied, then refused', { permission: 'denied', permissionAfterRequest: 'denied' }, false, undefined],
    [
      'denied forever',
      { permission: 'deniedForever' },
      false,
      ['isLocationServiceEnabled', 'checkPermission'],
    ],
  ] as const)('%s → %s', async (_case, state, expected, calls) => {
    Object.assign(geo, state);
    expect(await service.ensurePermission()).toBe(expected);
    if (calls) expect(geo.calls).toEqual(calls);
  });

  it('asks at most once', async () => {
    Object.assign(geo, { permission: 'denied', permissionAfterRequest: 'denied' });
    await service.ensurePermission();
    expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('answers false when the platform fails', async () => {
    geo.checkPermission = () => Promise.reject(new Error('plugin missing'));
    expect(await service.ensurePermission()).toBe(false);
  });
});

describe('readPoint', () => {
  it('reads one high-accuracy fix limited to 15 seconds', async () => {
    expect(await service.readPoint()).toEqual({ latitude: 31.95, longitude: 35.91, accuracy: 12 });
    expect(geo.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 15_000 }]);
  });

  it('gives none without permission, on a platform failure, and after 15 seconds without a fix', async () => {
    geo.permission = 'deniedForever';
    expect(await service.readPoint()).toBeUndefined();
    // Must come before the later reads, which do reach `currentPosition` on this same fake.
    expect(geo.calls).not.toContain('currentPosition');

    geo.permission = 'whileInUse';
    geo.fix = new Error('no signal');
    expect(await service.readPoint()).toBeUndefined();

    vi.useFakeTimers();
    geo.fix = 'never';
    const read = service.readPoint();
    // The async form lets promises run while time advances; `readPoint` awaits the permission
    // before it sets its 15-second timer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await read).toBeUndefined();
  });
});
