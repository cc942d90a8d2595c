import { Mp3Encoder } from '@breezystack/lamejs';
import { Random } from './random.js';

export const SAMPLE_RATE = 22_050;

export interface Tune {
  seed: string;
  /** Whole seconds; the episode's duration is its tune's length. */
  seconds: number;
  /** Whole seconds of the phrase that repeats until the tune's length is reached. */
  phraseSeconds: number;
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

/** A phrase: a pentatonic walk over a bass line, in a key and tempo of its own. */
export function composePhrase(tune: Tune): Int16Array {
  const random = new Random(tune.seed);
  const total = tune.phraseSeconds * SAMPLE_RATE;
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

export const MP3_KBPS = 32;
/** Samples per MPEG-2 Layer III frame. */
export const MP3_FRAME_SAMPLES = 576;

/**
 * A mono constant-bitrate MP3, the form the app keeps for listening offline. Constant
 * bitrate keeps byte ranges proportional to time, so seeking needs no index.
 */
export function encodeMp3(samples: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const parts: Buffer[] = [];
  const keep = (bytes: Uint8Array) =>
    parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let at = 0; at < samples.length; at += 1152) {
    keep(encoder.encodeBuffer(samples.subarray(at, at + 1152)));
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** The byte length of the MPEG-2 Layer III frame whose header starts at `at`. */
function frameLength(mp3: Buffer, at: number): number {
  const header = mp3.readUInt32BE(at);
  if (header >>> 21 !== 0x7ff) throw new Error(`no MP3 frame at byte ${at}`);
  const padding = (header >>> 9) & 1;
  return Math.floor((72 * MP3_KBPS * 1000) / SAMPLE_RATE) + padding;
}

function framesOf(mp3: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  for (let at = 0; at < mp3.length;) {
    const length = frameLength(mp3, at);
    frames.push(mp3.subarray(at, at + length));
    at += length;
  }
  return frames;
}

/**
 * The tune at its full length, from one encoded phrase: its frames are repeated from the
 * first, which leans on no earlier frame's bits, so every repeat decodes cleanly. Encoding a
 * few seconds instead of minutes keeps the first start of the service quick.
 */
export function encodeTune(tune: Tune): Buffer {
  const phrase = framesOf(encodeMp3(composePhrase(tune)));
  const needed = Math.ceil((tune.seconds * SAMPLE_RATE) / MP3_FRAME_SAMPLES);
  return Buffer.concat(Array.from({ length: needed }, (_, k) => phrase[k % phrase.length]!));
}
