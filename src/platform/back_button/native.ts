import type { BackButtonSource } from './back_button_source';

/**
 * The Android back button through the Capacitor App plugin, loaded only inside the app. While a listener
 * is registered the system no longer closes the app by itself: the listener decides.
 */
export class NativeBackButton implements BackButtonSource {
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  onBackButton(onPress: () => void): () => void {
    let stopped = false;
    const handle = this.plugin.then((app) => app.addListener('backButton', () => onPress()));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  }
}
