import type { AppLifecycleSource } from './app_lifecycle_source';

/** In a browser the application is resumed when its page turns visible again. */
export class WebAppLifecycle implements AppLifecycleSource {
  onResume(onResume: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
