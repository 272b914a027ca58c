import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics, ImpactStrength } from './haptics';

const STYLES: Readonly<Record<ImpactStrength, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** The Capacitor haptics plugin; a device without a motor (or a refused call) feels nothing. */
export class NativeHaptics implements Haptics {
  light(): void {
    this.impact('light');
  }

  medium(): void {
    this.impact('medium');
  }

  heavy(): void {
    this.impact('heavy');
  }

  private impact(strength: ImpactStrength): void {
    CapacitorHaptics.impact({ style: STYLES[strength] }).catch(() => undefined);
  }
}
