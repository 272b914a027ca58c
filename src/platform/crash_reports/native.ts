import type { CustomKeyAndValue, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReports } from './crash_reports';

/** `    at name (file:line:column)` or `    at file:line:column`, as the Android WebView writes frames. */
const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a JavaScript stack trace in the form the Crashlytics plugin takes. */
export function stackFrames(stackTrace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split('\n')) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName, fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/**
 * Firebase Crashlytics through its Capacitor plugin, loaded only inside the app. The plugin records
 * every report as non-fatal; whether it was fatal and why it was recorded travel as custom keys.
 */
export class NativeCrashReports implements CrashReports {
  readonly isAvailable = true;
  private readonly plugin = import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics);

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin).setEnabled({ enabled });
  }

  async record(report: CrashReport): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: report.fatal, type: 'boolean' }];
    if (report.reason !== undefined)
      keysAndValues.push({ key: 'reason', value: report.reason, type: 'string' });
    const stacktrace = report.stackTrace === undefined ? undefined : stackFrames(report.stackTrace);
    await (
      await this.plugin
    ).recordException({
      message: report.message,
      keysAndValues,
      ...(stacktrace && stacktrace.length > 0 ? { stacktrace } : {}),
    });
  }
}
