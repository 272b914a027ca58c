/** The in-app alert sounds: the three short ones of the app, and the device's system alert. */
export type AlertSound = 'orderReady' | 'itemReady' | 'confirm' | 'systemAlert';

/**
 * Plays one alert sound at a time: a new sound stops the one still playing. `play` completes once
 * playback has started (or was refused); it never fails. A browser refuses sound before the user's
 * first gesture on the page; such a refusal is silent.
 */
export interface SoundPlayer {
  play(sound: AlertSound): Promise<void>;
}
