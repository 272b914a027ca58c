/*
 * Checks that the browser variant rejects every operation and that the native one turns a report
 * into the plugin's call. The native class imports its plugin dynamically when constructed, and
 * the module mock answers that import too, so the assertions read what arrived at the mocked
 * functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReportsUnavailableError } from './crash_reports';
import { NativeCrashReports, stackFrames } from './native';
import { WebCrashReports } from './web';

const plugin = vi.hoisted(() => ({
  setEnabled: vi.fn(async (_options: { enabled: boolean }) => undefined),
  recordException: vi.fn(async (_options: unknown) => undefined),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

describe('web', () => {
  it.each([
    ['switching collection on', (r: WebCrashReports) => r.setCollectionEnabled(true)],
    ['recording', (r: WebCrashReports) => r.record({ message: 'x', fatal: true })],
  ])('says that it cannot do %s', async (_case, call) => {
    const reports = new WebCrashReports();
    expect(reports.isAvailable).toBe(false);
    await expect(call(reports)).rejects.toBeInstanceOf(CrashReportsUnavailableError);
  });
});

describe('native', () => {
  it('switches collection through the plugin', async () => {
    await new NativeCrashReports().setCollectionEnabled(true);
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('records the message, the frames, and whether it was fatal and why as keys', async () => {
    await new NativeCrashReports().record({
      message: 'Error: boom',
      stackTrace:
        'Error: boom\n    at render (https://localhost/assets/app.js:12:34)\n    at https://localhost/x.js:5:6',
      fatal: true,
      reason: 'start',
    });
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'Error: boom',
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'reason', value: 'start', type: 'string' },
      ],
      stacktrace: [
        { functionName: 'render', fileName: 'https://localhost/assets/app.js', lineNumber: 12 },
        { functionName: undefined, fileName: 'https://localhost/x.js', lineNumber: 5 },
      ],
    });
  });

  // An empty list matters to `record`, which then leaves `stacktrace` out of the plugin call.
  it('reads no frames from a text that has none', () => {
    expect(stackFrames('just words')).toEqual([]);
  });
});
