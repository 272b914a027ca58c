import { AppExitUnavailableError, type AppExit } from './app_exit';

/** Application exit for tests: counts the requests instead of closing anything. */
export class FakeAppExit implements AppExit {
  exitCount = 0;

  constructor(readonly canExitApp: boolean = true) {}

  async exitApp(): Promise<void> {
    if (!this.canExitApp) throw new AppExitUnavailableError();
    this.exitCount += 1;
  }
}
