import type { PushMessaging } from '@/platform/push';
import { CrashlyticsBootstrap } from './crashlytics_bootstrap';
import { stackTraceOf } from './error_hooks';
import { initializeFirebaseCore } from './firebase_core';
import { failAfter } from './time_limits';

/** The longest the start waits for Firebase Core. */
export const FIREBASE_CORE_LIMIT_MS = 10_000;
/** The longest the start waits for the push bootstrap (it waits for the user's permission answer). */
export const PUSH_BOOTSTRAP_LIMIT_MS = 5_000;

/** What one attempt of the Firebase start runs, in this order. */
export interface FirebaseStartSteps {
  readonly initializeCore: () => Promise<void>;
  readonly bootstrapPush: () => Promise<void>;
  readonly crashlytics: CrashlyticsBootstrap;
}

/**
 * The push step: asks for the notification permission. It does its work once per process (the flag
 * is set as it starts), so a repeated attempt passes it at once.
 */
export function pushPermissionBootstrap(push: () => Promise<PushMessaging>): () => Promise<void> {
  let started = false;
  return async () => {
    if (started) return;
    started = true;
    await (await push()).requestPermission();
  };
}

/** The platform's push messaging, loaded when the start reaches it (it is not needed by the first pages). */
const platformPush = () => import('@/platform/push').then((push) => push.createPushMessaging());

/**
 * Starts Firebase Core, the push bootstrap and crash collection, once per process, for whoever asks
 * first. Never fails its callers: a failed or timed-out attempt releases them as a successful one
 * would, and the next call tries again.
 */
export class FirebaseBootstrap {
  private static shared: FirebaseBootstrap | undefined;

  /** The Firebase start of this process. */
  static get instance(): FirebaseBootstrap {
    FirebaseBootstrap.shared ??= new FirebaseBootstrap({
      initializeCore: initializeFirebaseCore,
      bootstrapPush: pushPermissionBootstrap(platformPush),
      crashlytics: CrashlyticsBootstrap.instance,
    });
    return FirebaseBootstrap.shared;
  }

  private ready = false;
  private pending: Promise<void> | undefined;

  constructor(private readonly steps: FirebaseStartSteps) {}

  /** Firebase Core is up and the start has reached crash activation. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Completes, never with an error, when Firebase is ready or the current attempt has ended. */
  ensureInitialized(): Promise<void> {
    if (this.ready) return Promise.resolve();
    if (this.pending) return this.pending;
    let release!: () => void;
    this.pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    const pending = this.pending;
    // Not awaited: a failure to record a failure ends as an uncaught error, after the callers are released.
    void this.runInit(() => {
      if (this.pending === pending) this.pending = undefined;
      release();
    });
    return pending;
  }

  private async runInit(complete: () => void): Promise<void> {
    try {
      try {
        await failAfter('Firebase Core initialisation', FIREBASE_CORE_LIMIT_MS, this.steps.initializeCore());
        await failAfter('The push bootstrap', PUSH_BOOTSTRAP_LIMIT_MS, this.steps.bootstrapPush());
        this.ready = true;
        await this.steps.crashlytics.activate(this.ready);
      } catch (error) {
        console.debug('FirebaseBootstrap init failed: ', error);
        await this.steps.crashlytics.recordError(error, stackTraceOf(error));
      }
    } finally {
      complete();
    }
  }
}
