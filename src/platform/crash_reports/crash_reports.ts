/** One error handed to crash reporting. */
export interface CrashReport {
  readonly message: string;
  readonly stackTrace?: string;
  /** True for an error that nothing caught (it would have ended the app). */
  readonly fatal: boolean;
  /** Why the error is recorded, when the recorder knows more than the error says. */
  readonly reason?: string;
}

/** The device's crash reporting (Firebase Crashlytics inside the Android app). */
export interface CrashReports {
  /** False where no crash reporting exists (a browser); every operation then fails. */
  readonly isAvailable: boolean;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records one error. */
  record(report: CrashReport): Promise<void>;
}

/** Raised by every operation where `isAvailable` is false. */
export class CrashReportsUnavailableError extends Error {
  constructor() {
    super('Crash reporting is not available in this runtime');
    this.name = 'CrashReportsUnavailableError';
  }
}
