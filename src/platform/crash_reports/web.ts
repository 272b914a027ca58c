import { CrashReportsUnavailableError, type CrashReport, type CrashReports } from './crash_reports';

/** A browser has no crash reporting of the app's own: every operation says so. */
export class WebCrashReports implements CrashReports {
  readonly isAvailable = false;

  async setCollectionEnabled(_enabled: boolean): Promise<void> {
    throw new CrashReportsUnavailableError();
  }

  async record(_report: CrashReport): Promise<void> {
    throw new CrashReportsUnavailableError();
  }
}
