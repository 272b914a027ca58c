import { AppExitUnavailableError, type AppExit } from './app_exit';

/** In a browser no page can close the application: leaving it is the browser's business. */
export class WebAppExit implements AppExit {
  readonly canExitApp = false;

  async exitApp(): Promise<void> {
    throw new AppExitUnavailableError();
  }
}
