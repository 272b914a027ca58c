import confirmUrl from './sounds/notification_confirm.wav';
import itemReadyUrl from './sounds/notification_item_ready.wav';
import orderReadyUrl from './sounds/notification_order_ready.wav';
import type { AlertSound, SoundPlayer } from './sound_player';

const SOUND_URLS: Readonly<Record<Exclude<AlertSound, 'systemAlert'>, string>> = {
  orderReady: orderReadyUrl,
  itemReady: itemReadyUrl,
  confirm: confirmUrl,
};

/** The system alert: a short two-tone beep made on the spot. */
const ALERT_TONES_HZ = [880, 660] as const;
const ALERT_TONE_SECONDS = 0.12;

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/**
 * HTML audio for the three sounds (one shared element) and Web Audio for the system alert tone. The
 * Android app's web view plays them the same way, so this serves both.
 */
export class WebSoundPlayer implements SoundPlayer {
  private element: HTMLAudioElement | undefined;
  private context: AudioContext | undefined;
  private stopTone: (() => void) | undefined;

  async play(sound: AlertSound): Promise<void> {
    try {
      this.stopAll();
      if (sound === 'systemAlert') this.playTone();
      else await this.playFile(SOUND_URLS[sound]);
    } catch {
      // No audio here, or playback refused before the first gesture: the alert stays silent.
    }
  }

  private stopAll(): void {
    this.stopTone?.();
    this.stopTone = undefined;
    if (this.element !== undefined && !this.element.paused) this.element.pause();
  }

  private async playFile(url: string): Promise<void> {
    if (typeof Audio === 'undefined') return;
    this.element ??= new Audio();
    const element = this.element;
    element.src = url;
    element.currentTime = 0;
    await element.play();
  }

  private playTone(): void {
    const Context = audioContextClass();
    if (Context === undefined) return;
    this.context ??= new Context();
    const context = this.context;
    if (context.state !== 'running') {
      // Suspended until the user's first gesture: a tone now would sound late, so it is dropped.
      context.resume().catch(() => undefined);
      return;
    }
    const gain = context.createGain();
    gain.connect(context.destination);
    const start = context.currentTime;
    const end = start + ALERT_TONES_HZ.length * ALERT_TONE_SECONDS;
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(0.4, start + 0.01);
    gain.gain.setValueAtTime(0.4, end - 0.03);
    gain.gain.exponentialRampToValueAtTime(0.0001, end);
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    ALERT_TONES_HZ.forEach((hz, index) =>
      oscillator.frequency.setValueAtTime(hz, start + index * ALERT_TONE_SECONDS),
    );
    oscillator.connect(gain);
    oscillator.start(start);
    oscillator.stop(end);
    this.stopTone = () => {
      try {
        oscillator.stop();
      } catch {
        // Already ended.
      }
    };
  }
}
