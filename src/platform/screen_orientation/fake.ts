import type { AllowedOrientations, ScreenOrientationControl } from './screen_orientation';

/** Orientations for tests: records every request in order. */
export class FakeScreenOrientation implements ScreenOrientationControl {
  readonly requests: AllowedOrientations[] = [];

  get current(): AllowedOrientations | undefined {
    return this.requests.at(-1);
  }

  async allow(orientations: AllowedOrientations): Promise<boolean> {
    this.requests.push(orientations);
    return true;
  }
}
