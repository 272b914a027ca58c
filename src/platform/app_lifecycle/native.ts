import type { AppLifecycleSource } from './app_lifecycle_source';

/** The app's state changes through the Capacitor App plugin, loaded only inside the app. */
export class NativeAppLifecycle implements AppLifecycleSource {
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  onResume(onResume: () => void): () => void {
    let stopped = false;
    const handle = this.plugin.then((app) =>
      app.addListener('appStateChange', (state) => {
        if (state.isActive) onResume();
      }),
    );
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  }
}
