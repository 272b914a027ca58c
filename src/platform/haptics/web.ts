import type { Haptics, ImpactStrength } from './haptics';

/** How long the motor runs for each strength, in milliseconds. */
const PULSE_MS: Readonly<Record<ImpactStrength, number>> = { light: 10, medium: 20, heavy: 40 };

/** The browser's vibration where it has one (`navigator.vibrate`), else nothing. */
export class WebHaptics implements Haptics {
  light(): void {
    this.pulse('light');
  }

  medium(): void {
    this.pulse('medium');
  }

  heavy(): void {
    this.pulse('heavy');
  }

  private pulse(strength: ImpactStrength): void {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(PULSE_MS[strength]);
    } catch {
      // A browser may refuse vibration before the first user gesture.
    }
  }
}
