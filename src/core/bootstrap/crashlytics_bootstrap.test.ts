/*
 * Drives `CrashlyticsBootstrap` through real `ErrorHookSlots` on a private `EventTarget`, so no
 * page-wide hook is touched. Errors enter either by calling `hooks.framework` directly or by a
 * dispatched rejection that travels through `listen()` to `hooks.uncaught`, and they end up in
 * `reports.records`. Installing the hooks and activating collection are separate steps: a hook
 * installed earlier starts forwarding once `activate(true)` has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '@/platform/crash_reports';
import { CrashlyticsBootstrap } from './crashlytics_bootstrap';
import { ErrorHookSlots } from './error_hooks';

let reports: FakeCrashReports;
let target: EventTarget;
let hooks: ErrorHookSlots;
let crashlytics: CrashlyticsBootstrap;

/** Dispatches an unhandled rejection at the page; true when a hook said it was dealt with. */
function rejectUnhandled(reason: unknown): boolean {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false whatever the hook answered.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  reports = new FakeCrashReports();
  target = new EventTarget();
  hooks = new ErrorHookSlots(() => target);
  crashlytics = new CrashlyticsBootstrap(reports, hooks);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('CrashlyticsBootstrap', () => {
  it('forwards nothing while collection is off, and still reports uncaught errors as dealt with', () => {
    crashlytics.installErrorHandlers();
    hooks.framework({ error: new Error('render') });
    expect(rejectUnhandled(new Error('late'))).toBe(true);
    expect(reports.records).toEqual([]);
  });

  it('once active, records framework errors as non-fatal and uncaught ones as fatal', async () => {
    crashlytics.installErrorHandlers();
    await crashlytics.activate(true);
    hooks.framework({ error: new TypeError('render') });
    rejectUnhandled(new Error('late'));
    expect(reports.collectionEnabled).toBe(true);
    // The hooks start the recording without handing its promise back, so the test has to poll for
    // the two records.
    await vi.waitFor(() => expect(reports.records).toHaveLength(2));
    expect(reports.records.map(({ message, fatal }) => ({ message, fatal }))).toEqual([
      { message: 'TypeError: render', fatal: false },
      { message: 'Error: late', fatal: true },
    ]);
  });

  it('installs its hooks once', async () => {
    crashlytics.installErrorHandlers();
    // A second installation would assign a new closure, so comparing identity with the first one
    // shows that the early return was taken.
    const installed = hooks.uncaught;
    crashlytics.installErrorHandlers();
    await crashlytics.activate(true);
    rejectUnhandled('once');
    expect(hooks.uncaught).toBe(installed);
    await vi.waitFor(() => expect(reports.records).toHaveLength(1));
  });

  it.each([
    ['before Firebase is ready', false, false],
    ['when Firebase is ready', true, true],
  ])('activation %s leaves collection %s', async (_case, ready, active) => {
    await crashlytics.activate(ready);
    expect([crashlytics.isActive, reports.collectionEnabled]).toEqual([active, active]);
  });

  it('records a failed start only while collection is on, with its reason', async () => {
    // An error met before activation is dropped, not queued: after `activate(true)` the list holds
    // 'second' alone.
    await crashlytics.recordError(new Error('first'), undefined);
    await crashlytics.activate(true);
    await crashlytics.recordError(new Error('second'), 'stack');
    expect(reports.records).toEqual([
      {
        message: 'Error: second',
        stackTrace: 'stack',
        fatal: false,
        reason: 'FirebaseBootstrap init failed',
      },
    ]);
  });

  it('drops a report that cannot be delivered instead of raising another error', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    crashlytics.installErrorHandlers();
    await crashlytics.activate(true);
    // Set after activation, so that the failure is met while recording and not while collection is
    // being switched on.
    reports.failing = new Error('offline');
    expect(rejectUnhandled(new Error('late'))).toBe(true);
    // The rejection is caught in a later microtask, after the hook has already answered true.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    expect(console.debug).toHaveBeenCalledWith('CrashlyticsBootstrap.record failed: ', reports.failing);
  });
});
