/*
 * Runs the player and its sound files in a real browser: `play` must resolve whether or not the
 * browser lets the sound start, and each file must decode.
 */
import { expect, it } from 'vitest';
import { WebSoundPlayer } from './web';

it('plays every sound in a real browser without ever failing', async () => {
  const player = new WebSoundPlayer();
  for (const sound of ['orderReady', 'itemReady', 'confirm', 'systemAlert'] as const) {
    await expect(player.play(sound)).resolves.toBeUndefined();
  }
});

it.each(['order_ready', 'item_ready', 'confirm'])(
  'the %s sound is a short WAV the browser decodes',
  async (name) => {
    const response = await fetch(new URL(`./sounds/notification_${name}.wav`, import.meta.url).href);
    // This context only decodes. Its length of one frame does not cut the decoded sound, and
    // resampling to 22050 Hz leaves the duration as it is.
    const decoder = new OfflineAudioContext(1, 1, 22050);
    const sound = await decoder.decodeAudioData(await response.arrayBuffer());
    expect(sound.duration).toBeGreaterThan(0.15);
    expect(sound.duration).toBeLessThan(1);
  },
);
