/*
 * Drives `WebSoundPlayer` without real audio, by replacing the globals it looks up at the moment a
 * sound is played. `StubAudio` logs the calls made on the shared element, while `stubAudioContext`
 * hands back the oscillators created and the `resume` mock. Each test therefore installs its stubs
 * before calling `play`, and `afterEach` undoes them together with the static state of
 * `StubAudio`.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './web';

/** A stand-in for the page's audio element: plays until paused, or refuses as a browser does. */
class StubAudio {
  /**
   * Static because the player creates the element itself, which leaves the test no other way to
   * reach it.
   */
  static created: StubAudio[] = [];
  static refuse = false;
  src = '';
  /**
   * Starts away from zero, so that finding 0 at the end proves the player rewinds.
   */
  currentTime = 5;
  paused = true;
  readonly calls: string[] = [];
  constructor() {
    StubAudio.created.push(this);
  }
  play(): Promise<void> {
    // Logs the file name alone, since the folder in front of it depends on how the asset import is
    // resolved.
    this.calls.push(`play ${this.src.split('/').pop()}`);
    if (StubAudio.refuse) return Promise.reject(new DOMException('gesture first', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
}

function stubAudioContext(state: 'running' | 'suspended') {
  const oscillators: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  // Never settles, like a context still waiting for a gesture: a player that awaited it would hang
  // the test.
  const resume = vi.fn(() => new Promise<void>(() => {}));
  class StubContext {
    state = state;
    currentTime = 0;
    destination = {};
    resume = resume;
    createGain() {
      return { gain: param(), connect: vi.fn() };
    }
    createOscillator() {
      const oscillator = { type: '', frequency: param(), connect: vi.fn(), start: vi.fn(), stop: vi.fn() };
      oscillators.push(oscillator);
      return oscillator;
    }
  }
  vi.stubGlobal('AudioContext', StubContext);
  return { oscillators, resume };
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubAudio.created = [];
  StubAudio.refuse = false;
});

it('plays each sound from the start on one shared element, a new one cutting the last', async () => {
  vi.stubGlobal('Audio', StubAudio);
  const player = new WebSoundPlayer();
  await player.play('itemReady');
  await player.play('orderReady');
  await player.play('confirm');
  expect(StubAudio.created).toHaveLength(1);
  // No `pause` comes before the first sound, as the element does not exist yet; the two later
  // sounds each find it playing and pause it first.
  expect(StubAudio.created[0]?.calls).toEqual([
    'play notification_item_ready.wav',
    'pause',
    'play notification_order_ready.wav',
    'pause',
    'play notification_confirm.wav',
  ]);
  expect(StubAudio.created[0]?.currentTime).toBe(0);
});

it('swallows a play refused before the first gesture', async () => {
  vi.stubGlobal('Audio', StubAudio);
  StubAudio.refuse = true;
  await expect(new WebSoundPlayer().play('orderReady')).resolves.toBeUndefined();
});

it('makes the system alert as a short tone, which the next sound cuts', async () => {
  vi.stubGlobal('Audio', StubAudio);
  const { oscillators } = stubAudioContext('running');
  const player = new WebSoundPlayer();
  await player.play('systemAlert');
  expect(oscillators).toHaveLength(1);
  expect(oscillators[0]?.start).toHaveBeenCalledOnce();
  // The tone schedules its own end as it starts, so `stop` has already been called once; cutting
  // it must add exactly one call, from 1 to 2.
  const scheduledStops = oscillators[0]?.stop.mock.calls.length ?? 0;
  await player.play('itemReady');
  expect(oscillators[0]?.stop.mock.calls.length).toBe(scheduledStops + 1);
});

it('drops the tone while the page has not let audio start, asking to resume', async () => {
  const { oscillators, resume } = stubAudioContext('suspended');
  await new WebSoundPlayer().play('systemAlert');
  expect(oscillators).toHaveLength(0);
  expect(resume).toHaveBeenCalledOnce();
});

it('stays silent where the page has no audio at all', async () => {
  // A global set to `undefined` passes the player's `typeof` check just as a missing one does.
  vi.stubGlobal('Audio', undefined);
  vi.stubGlobal('AudioContext', undefined);
  const player = new WebSoundPlayer();
  await expect(player.play('confirm')).resolves.toBeUndefined();
  await expect(player.play('systemAlert')).resolves.toBeUndefined();
});
