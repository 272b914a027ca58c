/*
 * Runs `FirebaseBootstrap` with a mocked Core step, the real push step over a fake, and a real
 * `CrashlyticsBootstrap`, all on fake timers. An attempt goes through Core, push and crash
 * activation in that order, and whatever stops it, the callers' promise still resolves. Success
 * therefore has to be read from `isReady` and `isActive`, not from the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '@/platform/crash_reports';
import { FakePushMessaging } from '@/platform/push';
import { CrashlyticsBootstrap } from './crashlytics_bootstrap';
import { ErrorHookSlots } from './error_hooks';
import { FirebaseBootstrap, pushPermissionBootstrap } from './firebase_bootstrap';

/**
 * Never settles, so nothing but the time limit can end the wait for it.
 */
const never = () => new Promise<void>(() => {});

let reports: FakeCrashReports;
let push: FakePushMessaging;
let crashlytics: CrashlyticsBootstrap;
let initializeCore: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Call this after `initializeCore` and `crashlytics` are set up, as both are read here; `push` is
 * read later, when the push step runs.
 */
function makeBootstrap(): FirebaseBootstrap {
  return new FirebaseBootstrap({
    initializeCore,
    bootstrapPush: pushPermissionBootstrap(async () => push),
    crashlytics,
  });
}

/** Whether `promise` has settled once every due timer and microtask has run. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.finally(() => {
    settled = true;
  });
  // Advancing by 0 ms lets promise callbacks run without using up any of the limit being measured.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  reports = new FakeCrashReports();
  push = new FakePushMessaging();
  crashlytics = new CrashlyticsBootstrap(reports, new ErrorHookSlots(() => new EventTarget()));
  initializeCore = vi.fn(async () => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FirebaseBootstrap', () => {
  it('runs one attempt for two early callers, releases both, and switches crash collection on', async () => {
    const bootstrap = makeBootstrap();
    const first = bootstrap.ensureInitialized();
    const second = bootstrap.ensureInitialized();
    // While an attempt is pending, callers get the very same promise, which is why Core and the
    // permission request run once.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect([initializeCore.mock.calls.length, push.permissionRequests]).toEqual([1, 1]);
    expect([bootstrap.isReady, crashlytics.isActive]).toEqual([true, true]);
    await bootstrap.ensureInitialized();
    expect(initializeCore).toHaveBeenCalledOnce();
  });

  it.each([
    ['Firebase Core', 10_000, () => initializeCore.mockImplementationOnce(never)],
    ['the push bootstrap', 5_000, () => (push.answer = new Promise(() => {}))],
  ])(
    'gives up on %s after %i ms, releases the callers, and tries again later',
    async (_step, limit, hang) => {
      hang();
      const bootstrap = makeBootstrap();
      const waiting = bootstrap.ensureInitialized();
      // For Core the callers are still held at 9,999 ms and released at 10,000; for push, at 4,999
      // and 5,000.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(await isSettled(waiting)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await isSettled(waiting)).toBe(true);
      expect([bootstrap.isReady, crashlytics.isActive, reports.collectionEnabled]).toEqual([
        false,
        false,
        false,
      ]);

      // In the Core row the push step is reached for the first time now and gets this answer. In
      // the push row its started flag is already set, so the retry passes it without asking again.
      push.answer = 'granted';
      await bootstrap.ensureInitialized();
      expect(initializeCore).toHaveBeenCalledTimes(2);
      expect(bootstrap.isReady).toBe(true);
    },
  );

  it('asks for the notification permission once per process, however many attempts there are', async () => {
    // The first attempt stops at Core and never reaches push, so the single request comes from the
    // second. A denied permission is an answer, not an error, and the start still becomes ready.
    initializeCore.mockRejectedValueOnce(new Error('no network')).mockResolvedValue();
    push.answer = 'denied';
    const bootstrap = makeBootstrap();
    await bootstrap.ensureInitialized();
    await bootstrap.ensureInitialized();
    expect(push.permissionRequests).toBe(1);
    expect(bootstrap.isReady).toBe(true);
  });

  it('on the web fails every attempt quietly: nothing is recorded and the callers are released', async () => {
    const web = new FirebaseBootstrap({
      // Core rejects before push and activation are reached, so collection is still off when
      // `recordError` is called and it returns without recording.
      initializeCore: () => Promise.reject(new Error('Firebase is not available in this runtime')),
      bootstrapPush: pushPermissionBootstrap(async () => new FakePushMessaging(false)),
      crashlytics,
    });
    await web.ensureInitialized();
    expect([web.isReady, reports.records]).toEqual([false, []]);
  });
});
