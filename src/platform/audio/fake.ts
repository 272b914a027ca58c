import type { AlertSound, SoundPlayer } from './sound_player';

/** Sounds for tests: records what was played, in order. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: AlertSound[] = [];

  async play(sound: AlertSound): Promise<void> {
    this.played.push(sound);
  }
}
