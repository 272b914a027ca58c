/** Short taps of the device's vibration motor, in three strengths. Each call returns at once; never fails. */
export interface Haptics {
  light(): void;
  medium(): void;
  heavy(): void;
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';
