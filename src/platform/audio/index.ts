import type { SoundPlayer } from './sound_player';
import { WebSoundPlayer } from './web';

export type { AlertSound, SoundPlayer } from './sound_player';
export { FakeSoundPlayer } from './fake';

/** This device's alert sounds; the app's web view plays web audio, so one implementation serves both. */
export function createSoundPlayer(): SoundPlayer {
  return new WebSoundPlayer();
}
