import type { Random } from './random.ts';

export const SAMPLE_RATE = 8000;

export interface Track {
  /** Length in whole seconds; the file holds exactly SAMPLE_RATE * seconds samples. */
  seconds: number;
  tempo: number;
  rootHz: number;
}

/** The length of a track in milliseconds, as the episode records report it. */
export function trackDurationMs(track: Track): number {
  return track.seconds * 1000;
}

const TABLE_SIZE = 4096;
const TABLE_MASK = TABLE_SIZE - 1;
const SINE = Float64Array.from({ length: TABLE_SIZE }, (_, i) =>
  Math.sin((2 * Math.PI * i) / TABLE_SIZE),
);

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

/**
 * Synthesises a gentle melody over a drone (16-bit mono PCM) and wraps it in a RIFF/WAVE file.
 * Notes come from a pentatonic scale so that any random sequence sounds agreeable.
 */
export function renderWav(random: Random, track: Track): Buffer {
  const total = SAMPLE_RATE * track.seconds;
  const samples = new Int16Array(total);
  const beat = Math.round((60 / track.tempo) * SAMPLE_RATE);
  const phrase = Array.from({ length: 16 }, () =>
    random.chance(0.15) ? -1 : random.pick(PENTATONIC),
  );
  const harmonic = random.next() * 0.3 + 0.1;

  let noteStart = 0;
  let step = 0;
  while (noteStart < total) {
    const length = beat * (random.chance(0.25) ? 2 : 1);
    // Vary the phrase slowly: every fourth bar one note moves.
    if (step % 64 === 63) phrase[random.int(0, phrase.length - 1)] = random.pick(PENTATONIC);
    const degree = phrase[step % phrase.length];
    if (degree >= 0) {
      const frequency = track.rootHz * 2 ** (degree / 12);
      const end = Math.min(total, noteStart + length);
      const step1 = (frequency / SAMPLE_RATE) * TABLE_SIZE;
      const fall = Math.exp(-3 / SAMPLE_RATE);
      const rise = 1 / (0.02 * SAMPLE_RATE);
      let envelope = 0.35;
      let phase = 0;
      for (let i = noteStart, n = 0; i < end; i++, n++) {
        const attack = n * rise < 1 ? n * rise : 1;
        const p = phase | 0;
        const value =
          (SINE[p & TABLE_MASK] + harmonic * SINE[(p * 2) & TABLE_MASK]) * attack * envelope;
        samples[i] = clamp(samples[i] + value * 32767);
        envelope *= fall;
        phase += step1;
      }
    }
    noteStart += length;
    step++;
  }

  // A soft drone on the root, fading in and out at the ends of the track.
  const droneStep = (track.rootHz / 2 / SAMPLE_RATE) * TABLE_SIZE;
  for (let i = 0; i < total; i++) {
    const edge = Math.min(1, i / SAMPLE_RATE, (total - i) / SAMPLE_RATE);
    const value = SINE[(i * droneStep) & TABLE_MASK] * 0.08 * edge;
    samples[i] = clamp(samples[i] * edge + value * 32767);
  }

  const dataBytes = total * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength).copy(out, 44);
  return out;
}

function clamp(value: number): number {
  return value > 32767 ? 32767 : value < -32768 ? -32768 : Math.round(value);
}

/** Reads the length of a PCM WAVE file in milliseconds from its header. */
export function wavDurationMs(file: Buffer): number {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAVE file');
  }
  let at = 12;
  let byteRate = 0;
  while (at + 8 <= file.length) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    if (id === 'fmt ') byteRate = file.readUInt32LE(at + 16);
    if (id === 'data') return Math.round((size / byteRate) * 1000);
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}
