// Writes the three in-app alert sounds (short synthesised chimes) as 16-bit mono WAV files into
// src/platform/audio/sounds/. Run it again only to change a sound: `npm exec -- node scripts/make_notification_sounds.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const here = dirname(fileURLToPath(import.meta.url));
const folder = join(here, '..', 'src', 'platform', 'audio', 'sounds');

/** Samples of one note: a sine with a soft overtone, a 5 ms attack and an exponential fade. */
function note(frequency, seconds, volume) {
  const count = Math.round(RATE * seconds);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    const fade = Math.exp((-4 * t) / seconds);
    const wave = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
    samples[i] = (volume * attack * fade * wave) / 1.25;
  }
  return samples;
}

function silence(seconds) {
  return new Float64Array(Math.round(RATE * seconds));
}

function wav(parts) {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const buffer = Buffer.alloc(44 + length * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + length * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(RATE, 24);
  buffer.writeUInt32LE(RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(length * 2, 40);
  let offset = 44;
  for (const part of parts) {
    for (const sample of part) {
      buffer.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), offset);
      offset += 2;
    }
  }
  return buffer;
}

const sounds = {
  // Rising three-note chime: the whole order is ready.
  'notification_order_ready.wav': [note(784, 0.14, 0.8), note(988, 0.14, 0.8), note(1319, 0.3, 0.8)],
  // One bright two-note ping: one item is ready.
  'notification_item_ready.wav': [note(1047, 0.12, 0.7), silence(0.02), note(1397, 0.22, 0.7)],
  // A soft low-high blip: the order was confirmed.
  'notification_confirm.wav': [note(660, 0.08, 0.6), note(990, 0.16, 0.6)],
};

for (const [name, parts] of Object.entries(sounds)) writeFileSync(join(folder, name), wav(parts));
console.log(`wrote ${Object.keys(sounds).length} sounds to ${folder}`);
