/*
 * Keeps the collection switch and the records in memory for tests to read back. Both operations
 * run `check` first, so a failing call changes neither.
 */
import { CrashReportsUnavailableError, type CrashReport, type CrashReports } from './crash_reports';

/** Crash reporting for tests: keeps what it is given; `failing` makes every operation fail. */
export class FakeCrashReports implements CrashReports {
  collectionEnabled = false;
  failing: Error | undefined;
  readonly records: CrashReport[] = [];

  constructor(readonly isAvailable: boolean = true) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  async record(report: CrashReport): Promise<void> {
    this.check();
    this.records.push(report);
  }

  /**
   * Unavailability wins: with `isAvailable` false, an error set in `failing` is not the one
   * thrown.
   */
  private check(): void {
    if (!this.isAvailable) throw new CrashReportsUnavailableError();
    if (this.failing) throw this.failing;
  }
}
