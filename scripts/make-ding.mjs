// Writes assets/sounds/ding.wav: a short two-note chime (C6 then E6, each a
// soft bell with two overtones and an exponential fade), 16-bit mono PCM.
//   node scripts/make-ding.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const LENGTH_S = 0.9;
const PEAK = 0.6; // of full scale, so the mix never clips

// [frequency Hz, start s, level]
const NOTES = [
  [1046.5, 0, 1],
  [1318.5, 0.14, 0.9],
];
// Bell-like partials: [multiple of the note, level, decay per second]
const PARTIALS = [
  [1, 1, 6],
  [2, 0.35, 10],
  [3, 0.12, 16],
];
const ATTACK_S = 0.004;

const frames = Math.round(RATE * LENGTH_S);
const mix = new Float64Array(frames);
for (const [freq, start, level] of NOTES) {
  const first = Math.round(start * RATE);
  for (let i = first; i < frames; i += 1) {
    const t = (i - first) / RATE;
    const attack = Math.min(1, t / ATTACK_S);
    let v = 0;
    for (const [mult, partLevel, decay] of PARTIALS) {
      v += partLevel * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * mult * t);
    }
    mix[i] += level * attack * v;
  }
}

// Fade the last 30 ms to silence so the end never clicks.
const tail = Math.round(0.03 * RATE);
for (let i = 0; i < tail; i += 1) mix[frames - 1 - i] *= i / tail;

let max = 0;
for (const v of mix) max = Math.max(max, Math.abs(v));
const scale = (PEAK * 32767) / (max || 1);

const data = Buffer.alloc(frames * 2);
for (let i = 0; i < frames; i += 1) data.writeInt16LE(Math.round(mix[i] * scale), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds', 'ding.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${frames} frames, ${(frames / RATE).toFixed(2)} s)`);
