import { createCrashReports, type CrashReport, type CrashReports } from '@/platform/crash_reports';
import { ErrorHooks, type ErrorHookSlots, stackTraceOf } from './error_hooks';

/** The reason a failed Firebase start is recorded with. */
export const FIREBASE_INIT_FAILURE_REASON = 'FirebaseBootstrap init failed';

/** The text of an error as crash reporting shows it. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Crash reporting: the two error hooks, the switch that turns collection on once Firebase is ready,
 * and the recording of a failed Firebase start. Nothing is forwarded before collection is on.
 */
export class CrashlyticsBootstrap {
  private static shared: CrashlyticsBootstrap | undefined;

  /** The crash reporting of this process. */
  static get instance(): CrashlyticsBootstrap {
    CrashlyticsBootstrap.shared ??= new CrashlyticsBootstrap(createCrashReports());
    return CrashlyticsBootstrap.shared;
  }

  private active = false;
  private hooksInstalled = false;

  constructor(
    private readonly reports: CrashReports,
    private readonly hooks: ErrorHookSlots = ErrorHooks,
  ) {}

  /** Crash collection has been switched on. */
  get isActive(): boolean {
    return this.active;
  }

  /**
   * Installs the framework hook (errors recorded as non-fatal) and the uncaught-error hook (recorded
   * as fatal, and always reported as dealt with), each forwarding only while collection is on.
   * Later calls do nothing.
   */
  installErrorHandlers(): void {
    if (this.hooksInstalled) return;
    this.hooksInstalled = true;
    this.hooks.framework = ({ error, componentStack }) => {
      if (!this.active) return;
      this.forward({
        message: messageOf(error),
        stackTrace: stackTraceOf(error) ?? componentStack,
        fatal: false,
      });
    };
    this.hooks.uncaught = (error, stackTrace) => {
      if (this.active) this.forward({ message: messageOf(error), stackTrace, fatal: true });
      return true;
    };
    this.hooks.listen();
  }

  /** Switches crash collection on, once, when Firebase is ready. */
  async activate(firebaseReady: boolean): Promise<void> {
    if (this.active || !firebaseReady) return;
    await this.reports.setCollectionEnabled(true);
    this.active = true;
  }

  /** Records a failed Firebase start as a non-fatal error, while collection is on. */
  async recordError(error: unknown, stackTrace: string | undefined): Promise<void> {
    if (!this.active) return;
    await this.reports.record({
      message: messageOf(error),
      stackTrace,
      fatal: false,
      reason: FIREBASE_INIT_FAILURE_REASON,
    });
  }

  /** A report that cannot be delivered is dropped: reporting it would only raise another error. */
  private forward(report: CrashReport): void {
    this.reports.record(report).catch((error: unknown) => {
      console.debug('CrashlyticsBootstrap.record failed: ', error);
    });
  }
}
