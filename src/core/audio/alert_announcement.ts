/** How a new alert makes itself felt and heard: a heavy tap, then its sound. */
import type { Ref } from '../providers';
import { settingsProvider } from '../storage/settings_notifier';
import { hapticsProvider } from './haptics_provider';
import { notificationSoundsProvider } from './notification_sounds';

export type AnnouncedSound = 'systemAlert' | 'itemReady' | 'orderReady';

export interface AnnounceOptions {
  /** Also while the user has switched notification sounds off (new orders and reservation requests). */
  readonly evenWhenSoundOff?: boolean;
}

/** A heavy haptic tap and `sound`; nothing while notification sounds are off, unless told otherwise. */
export function announceAlert(ref: Ref, sound: AnnouncedSound, options: AnnounceOptions = {}): void {
  if (options.evenWhenSoundOff !== true && !ref.read(settingsProvider).notificationSoundOn) return;
  ref.read(hapticsProvider).heavy();
  const sounds = ref.read(notificationSoundsProvider);
  if (sound === 'itemReady') void sounds.playItemReady();
  else if (sound === 'orderReady') void sounds.playOrderReady();
  else void sounds.playSystemAlert();
}

/** The confirm sound of an order the waiter confirmed (no tap), while notification sounds are on. */
export function playConfirmSound(ref: Pick<Ref, 'read'>): void {
  if (ref.read(settingsProvider).notificationSoundOn) void ref.read(notificationSoundsProvider).playConfirm();
}
