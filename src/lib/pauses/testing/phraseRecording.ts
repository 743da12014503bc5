/**
 * A made-up recitation for tests and benchmarks: voiced syllables in phrases, breaths and short
 * catches between words, pauses of known place and length, and a noise floor under all of it.
 * Deterministic, so that a test can say where every pause lies.
 */

export const phraseSampleRate = 16_000;

export type PhrasePart =
  | { readonly kind: 'speech'; readonly ms: number }
  /** Breath noise between words: quieter than speech, shorter than a pause. */
  | { readonly kind: 'breath'; readonly ms: number }
  /** The voice rests: only the noise floor. */
  | { readonly kind: 'silence'; readonly ms: number };

/** The layout of the committed fixture (test/fixtures/audio/phrases.mp3), 20 s in all. */
export const phraseLayout: readonly PhrasePart[] = [
  { kind: 'silence', ms: 1000 },
  { kind: 'speech', ms: 1400 },
  { kind: 'breath', ms: 160 },
  { kind: 'speech', ms: 1440 },
  { kind: 'silence', ms: 400 },
  { kind: 'speech', ms: 1400 },
  { kind: 'breath', ms: 180 },
  { kind: 'speech', ms: 1420 },
  { kind: 'silence', ms: 600 },
  { kind: 'speech', ms: 3000 },
  { kind: 'silence', ms: 300 },
  { kind: 'speech', ms: 1200 },
  { kind: 'silence', ms: 180 },
  { kind: 'speech', ms: 1620 },
  { kind: 'breath', ms: 160 },
  { kind: 'speech', ms: 1540 },
  { kind: 'silence', ms: 1000 },
  { kind: 'speech', ms: 2000 },
  { kind: 'silence', ms: 1000 },
];

/** Where the layout's pauses lie (silences of at least 250 ms), in ms. */
export function layoutPauses(layout: readonly PhrasePart[]): { startMs: number; endMs: number }[] {
  const pauses: { startMs: number; endMs: number }[] = [];
  let at = 0;
  for (const part of layout) {
    if (part.kind === 'silence' && part.ms >= 250)
      pauses.push({ startMs: at, endMs: at + part.ms });
    at += part.ms;
  }
  return pauses;
}

export const layoutLength = (layout: readonly PhrasePart[]) =>
  layout.reduce((sum, part) => sum + part.ms, 0);

/** A small linear congruential generator: the same noise on every run. */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

const syllableMs = 200;
const edgeMs = 12;

/** Renders `layout` as mono samples in [-1, 1]. */
export function renderPhrases(
  layout: readonly PhrasePart[] = phraseLayout,
  sampleRate = phraseSampleRate,
): Float32Array {
  const total = Math.round((layoutLength(layout) * sampleRate) / 1000);
  const out = new Float32Array(total);
  const noise = noiseSource(7);
  let at = 0;
  let syllable = 0;
  for (const part of layout) {
    const length = Math.round((part.ms * sampleRate) / 1000);
    for (let i = 0; i < length && at + i < total; i++) {
      const t = i / sampleRate;
      let value = 0.004 * noise();
      if (part.kind === 'breath') value += 0.02 * noise();
      if (part.kind === 'speech') {
        const inSyllable = ((i / sampleRate) * 1000) % syllableMs;
        const index = syllable + Math.floor((i / sampleRate) * (1000 / syllableMs));
        const pitch = 140 + ((index * 37) % 80);
        // Syllables dip between one another but never fall to a pause's level.
        const dip = inSyllable > syllableMs - 40 ? 0.3 : 1;
        const fromEdge = Math.min(i, length - 1 - i) / ((sampleRate * edgeMs) / 1000);
        const edge = Math.min(1, fromEdge);
        const voiced =
          Math.sin(2 * Math.PI * pitch * t) +
          0.5 * Math.sin(4 * Math.PI * pitch * t) +
          0.25 * Math.sin(6 * Math.PI * pitch * t);
        value += 0.18 * dip * edge * voiced;
      }
      out[at + i] = value;
    }
    if (part.kind === 'speech') syllable += Math.ceil(part.ms / syllableMs);
    at += length;
  }
  return out;
}

/** 16-bit PCM WAV bytes of mono `samples`. */
export function wavBytes(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, i) =>
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, sample)) * 32767), true),
  );
  return bytes;
}
