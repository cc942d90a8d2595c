import { Random } from './random.js';

export const SAMPLE_RATE = 22_050;

export interface Tune {
  seed: string;
  /** Whole seconds, so the file's length matches the episode's duration exactly. */
  seconds: number;
}

// Major pentatonic steps: every pair of notes sounds friendly together.
const PENTATONIC = [0, 2, 4, 7, 9];

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

function triangle(phase: number): number {
  const t = phase - Math.floor(phase);
  return 4 * Math.abs(t - 0.5) - 1;
}

/** Adds one note into `out`: a tone with a quick attack, a short decay and a soft release. */
function addNote(
  out: Float32Array,
  start: number,
  length: number,
  hz: number,
  gain: number,
  wave: 'sine' | 'triangle',
) {
  const attack = 0.01 * SAMPLE_RATE;
  const decay = 0.12 * SAMPLE_RATE;
  const release = Math.min(0.08 * SAMPLE_RATE, length / 2);
  const step = hz / SAMPLE_RATE;
  for (let i = 0; i < length && start + i < out.length; i++) {
    let envelope =
      i < attack ? i / attack : i < attack + decay ? 1 - (0.4 * (i - attack)) / decay : 0.6;
    if (i > length - release) envelope *= (length - i) / release;
    const phase = i * step;
    const tone = wave === 'sine' ? Math.sin(2 * Math.PI * phase) : triangle(phase);
    out[start + i] = (out[start + i] as number) + tone * envelope * gain;
  }
}

/** A short tune: a pentatonic walk over a bass line, in a key and tempo of its own. */
export function composeMelody(tune: Tune): Int16Array {
  const random = new Random(tune.seed);
  const total = tune.seconds * SAMPLE_RATE;
  const mix = new Float32Array(total);
  const root = random.int(57, 67);
  const beat = Math.round((60 / random.int(96, 132)) * SAMPLE_RATE);
  const lead = random.pick(['sine', 'triangle'] as const);
  let step = random.int(3, 7);
  for (let at = 0, n = 0; at < total; n++) {
    const beats = random.pick([1, 1, 1, 2, 2, 0.5]);
    const length = Math.round(beats * beat);
    if (n % 16 !== 15 && !random.chance(0.08)) {
      const degree = PENTATONIC[step % 5] as number;
      addNote(mix, at, length, frequency(root + degree + 12 * Math.floor(step / 5)), 0.32, lead);
    }
    step = Math.max(0, Math.min(10, step + random.pick([-2, -1, -1, 1, 1, 2, 0])));
    at += length;
  }
  const bassLine = [0, 7, 9, 5].map((offset) => random.pick([offset, offset, 0]));
  for (let at = 0, bar = 0; at < total; at += beat * 4, bar++) {
    addNote(
      mix,
      at,
      beat * 4,
      frequency(root - 12 + (bassLine[bar % 4] as number)),
      0.22,
      'triangle',
    );
  }
  const out = new Int16Array(total);
  const fadeIn = 0.05 * SAMPLE_RATE;
  const fadeOut = 0.6 * SAMPLE_RATE;
  for (let i = 0; i < total; i++) {
    const fade = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    out[i] = Math.round(Math.max(-1, Math.min(1, (mix[i] as number) * fade)) * 32767);
  }
  return out;
}

/** A mono 16-bit PCM WAV file. */
export function encodeWav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16); // size of the format block
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(data, 40);
  Buffer.from(samples.buffer, samples.byteOffset, data).copy(file, 44);
  return file;
}
