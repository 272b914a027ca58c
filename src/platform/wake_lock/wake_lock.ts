/** Whether the display is kept awake after a request: held, or why not. */
export type WakeLockOutcome = 'held' | 'unsupported' | 'refused';

/** The device's screen wake lock, switched on and off as one (the counting is `CountedWakeLock`'s). */
export interface WakeLockDriver {
  /** Keeps the display awake; answers whether it could. Never fails. */
  keepAwake(): Promise<WakeLockOutcome>;
  /** Lets the display sleep again. Never fails. */
  allowSleep(): Promise<void>;
}

/** A hold on the display: release it once; further calls do nothing. */
export type WakeLockRelease = () => void;

/** The screen wake lock shared by every page that wants the display awake. */
export interface ScreenWakeLock {
  /**
   * Asks for the display to stay awake until the returned function is called. Holds are counted: the
   * display may sleep only once every hold has been released.
   */
  hold(): WakeLockRelease;
  /** The number of holds not yet released. */
  readonly holds: number;
}
