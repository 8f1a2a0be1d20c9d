// Writes public/audio/beep_sound.wav: a 0.15 s, 2.7 kHz sine, 16-bit PCM mono at 22050 Hz.
// Run with: node scripts/assets/make_beep.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 22050;
const frequency = 2700;
const seconds = 0.15;
const amplitude = 0.6;
// Short ramps at both ends keep the speaker from clicking.
const rampSeconds = 0.005;

const samples = Math.round(sampleRate * seconds);
const ramp = Math.round(sampleRate * rampSeconds);
const dataBytes = samples * 2;
const wav = Buffer.alloc(44 + dataBytes);

wav.write('RIFF', 0, 'ascii');
wav.writeUInt32LE(36 + dataBytes, 4);
wav.write('WAVE', 8, 'ascii');
wav.write('fmt ', 12, 'ascii');
wav.writeUInt32LE(16, 16); // fmt chunk size
wav.writeUInt16LE(1, 20); // PCM
wav.writeUInt16LE(1, 22); // mono
wav.writeUInt32LE(sampleRate, 24);
wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
wav.writeUInt16LE(2, 32); // bytes per frame
wav.writeUInt16LE(16, 34); // bits per sample
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(dataBytes, 40);

for (let i = 0; i < samples; i++) {
  const envelope = Math.min(1, i / ramp, (samples - 1 - i) / ramp);
  const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * amplitude * envelope;
  wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
}

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/audio/beep_sound.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, wav);
console.log(`${out}: ${wav.length} bytes`);
