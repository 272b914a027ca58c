import type { Connectivity } from './connectivity';

/** The browser's own view: offline only when it says so (`navigator.onLine` false). */
export class WebConnectivity implements Connectivity {
  async hasAnyNetwork(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
