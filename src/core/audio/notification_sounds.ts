/**
 * The in-app alert sounds, through the device's one sound player: a new sound stops the one still
 * playing. Each call completes once playback has started and never fails.
 */
import { createSoundPlayer, type SoundPlayer } from '@/platform/audio';
import { provider } from '../providers';

export class NotificationSounds {
  constructor(private readonly player: SoundPlayer) {}

  /** The kitchen finished a whole order. */
  playOrderReady(): Promise<void> {
    return this.player.play('orderReady');
  }

  /** The kitchen finished one item. */
  playItemReady(): Promise<void> {
    return this.player.play('itemReady');
  }

  /** The waiter confirmed an order. */
  playConfirm(): Promise<void> {
    return this.player.play('confirm');
  }

  /** The device's system alert, for calls, bills, delays, suggestions, new orders and requests. */
  playSystemAlert(): Promise<void> {
    return this.player.play('systemAlert');
  }
}

/** The app's sounds for the whole run; tests override it with one over `FakeSoundPlayer`. */
export const notificationSoundsProvider = provider(() => new NotificationSounds(createSoundPlayer()), {
  keepAlive: true,
  name: 'notificationSoundsProvider',
});
