import { initLocalStorage } from '../storage/local_storage';
import { CrashlyticsBootstrap } from './crashlytics_bootstrap';
import { FirebaseBootstrap } from './firebase_bootstrap';

/** The start-up steps that other services bring; each is optional. */
export interface StartupHooks {
  /** Installs the client-log error hooks; runs right after the crash hooks, so that it wraps them. */
  readonly installClientLogHooks?: () => void;
  /** Starts the client log service, once local storage has been opened (or has failed to open). */
  readonly startClientLog?: () => void | Promise<void>;
}

async function runLogged(name: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`${name} failed: `, error);
  }
}

/**
 * The services started before the root object is mounted, in this order: the Firebase start (not
 * awaited), the crash hooks, the client-log hooks, local storage (each of its steps bounded by
 * 8 seconds), the client log service. A failing step is written to the debug output and start-up goes
 * on; the promise never fails. Messages that reach the Android app in the background are shown by
 * the push plugin itself: there is no page-side handler to register.
 */
export async function runStartupServices(hooks: StartupHooks = {}): Promise<void> {
  void FirebaseBootstrap.instance.ensureInitialized();
  await runLogged('CrashlyticsBootstrap.installErrorHandlers', () =>
    CrashlyticsBootstrap.instance.installErrorHandlers(),
  );
  if (hooks.installClientLogHooks) await runLogged('installClientLogHooks', hooks.installClientLogHooks);
  await runLogged('initLocalStorage', initLocalStorage);
  if (hooks.startClientLog) await runLogged('startClientLog', hooks.startClientLog);
}
