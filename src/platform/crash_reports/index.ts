import { isNativeApp } from '../runtime';
import type { CrashReports } from './crash_reports';
import { NativeCrashReports } from './native';
import { WebCrashReports } from './web';

export { CrashReportsUnavailableError, type CrashReport, type CrashReports } from './crash_reports';
export { FakeCrashReports } from './fake';

/** This runtime's crash reporting: Firebase Crashlytics in the app, none in a browser. */
export function createCrashReports(): CrashReports {
  return isNativeApp() ? new NativeCrashReports() : new WebCrashReports();
}
