import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountedWakeLock } from './counted_wake_lock';
import { FakeWakeLock } from './fake';
import { WebWakeLock } from './web';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CountedWakeLock', () => {
  it('lets the display sleep only once every hold is released', async () => {
    const driver = new FakeWakeLock();
    const lock = new CountedWakeLock(driver);
    const picker = lock.hold();
    const station = lock.hold();
    await settled();
    expect(driver).toMatchObject({ awake: true, requests: 1 });
    station();
    station();
    await settled();
    expect(driver.awake).toBe(true);
    picker();
    await settled();
    expect(driver.awake).toBe(false);
    expect(lock.holds).toBe(0);
  });

  it('says so when the device refuses, and goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const driver = new FakeWakeLock();
    driver.outcome = 'unsupported';
    new CountedWakeLock(driver).hold();
    await settled();
    expect(debug).toHaveBeenCalledWith('[WakeLock] the display may sleep: unsupported');
  });
});

describe('WebWakeLock', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  function installWakeLock(request: () => Promise<{ released: boolean; release: () => Promise<void> }>) {
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: vi.fn(request) } });
    return (navigator as unknown as { wakeLock: { request: ReturnType<typeof vi.fn> } }).wakeLock.request;
  }

  it.each([
    ['missing', undefined, 'unsupported'],
    ['refused', () => Promise.reject(new Error('NotAllowedError')), 'refused'],
  ])('answers %s', async (_name, request, outcome) => {
    if (request !== undefined) installWakeLock(request);
    const lock = new WebWakeLock();
    expect(await lock.keepAwake()).toBe(outcome);
    await lock.allowSleep();
  });

  it('asks again when the page becomes visible while held, and not after release', async () => {
    const sentinel = { released: false, release: vi.fn(async () => undefined) };
    const request = installWakeLock(async () => sentinel);
    const lock = new WebWakeLock();
    expect(await lock.keepAwake()).toBe('held');
    sentinel.released = true; // the browser dropped it while the page was hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await settled();
    expect(request).toHaveBeenCalledTimes(2);
    await lock.allowSleep();
    expect(sentinel.release).toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    await settled();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
