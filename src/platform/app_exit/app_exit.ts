/** Closing the application, as backing out of its last page does. */
export interface AppExit {
  /** True where the application can close itself (the Android app); a browser page never can. */
  readonly canExitApp: boolean;
  /** Closes the application; fails with `AppExitUnavailableError` where `canExitApp` is false. */
  exitApp(): Promise<void>;
}

/** Raised by `exitApp` where the application cannot close itself. */
export class AppExitUnavailableError extends Error {
  constructor() {
    super('This runtime cannot close the application');
    this.name = 'AppExitUnavailableError';
  }
}
