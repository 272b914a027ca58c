import type { Haptics, ImpactStrength } from './haptics';

/** Haptics for tests: records each tap in order. */
export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];

  light(): void {
    this.impacts.push('light');
  }

  medium(): void {
    this.impacts.push('medium');
  }

  heavy(): void {
    this.impacts.push('heavy');
  }
}
