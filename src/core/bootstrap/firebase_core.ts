import { isNativeApp } from '@/platform/runtime';

/** Raised where this app has no Firebase (a browser page). */
export class FirebaseUnavailableError extends Error {
  constructor() {
    super('Firebase is not available in this runtime');
    this.name = 'FirebaseUnavailableError';
  }
}

/**
 * Firebase Core. Inside the Android app the native Firebase SDK initialises it with the deployment's
 * options (the app's google-services configuration) before the page is loaded, so nothing is left
 * to do here; a browser page has no Firebase and says so.
 */
export async function initializeFirebaseCore(): Promise<void> {
  if (!isNativeApp()) throw new FirebaseUnavailableError();
}
