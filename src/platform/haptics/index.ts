import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativeApp } from '../runtime';

/** A medium haptic tap inside the app; nothing in a browser or on a device without haptics. */
export function mediumImpact(): void {
  if (!isNativeApp()) return;
  Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
}
