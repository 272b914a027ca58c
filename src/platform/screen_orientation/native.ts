import type { AllowedOrientations, ScreenOrientationControl } from './screen_orientation';

/** The screen-orientation plugin of the app, loaded only inside it. */
export class NativeScreenOrientation implements ScreenOrientationControl {
  private readonly plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);

  async allow(orientations: AllowedOrientations): Promise<boolean> {
    try {
      await (await this.plugin).lock({ orientation: orientations === 'all' ? 'any' : 'portrait' });
      return true;
    } catch {
      return false;
    }
  }
}
