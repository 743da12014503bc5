/** A stretch of a recording where the voice rests; milliseconds from the start of the samples. */
export interface Pause {
  readonly startMs: number;
  readonly endMs: number;
}

export interface PauseOptions {
  /** Quiet stretches shorter than this (a breath between words) are no pause. */
  readonly minPauseMs?: number;
  /** How far under the speech level a pause stays, in dB. */
  readonly depthDb?: number;
}

/** The voice rests at least this long at a phrase's end; a breath is shorter. */
export const minPauseMs = 250;
const defaultDepthDb = 20;
/** Below this contrast between speech and floor there is nothing to tell apart. */
const minContrastDb = 12;
const frameMs = 10;
const silentDb = -100;

function frameLevels(samples: Float32Array, sampleRate: number): Float64Array {
  const frameLength = Math.max(1, Math.round((sampleRate * frameMs) / 1000));
  const count = Math.floor(samples.length / frameLength);
  const levels = new Float64Array(count);
  for (let frame = 0; frame < count; frame++) {
    let sum = 0;
    const from = frame * frameLength;
    for (let i = from; i < from + frameLength; i++) {
      const sample = samples[i] ?? 0;
      sum += sample * sample;
    }
    const rms = Math.sqrt(sum / frameLength);
    levels[frame] = rms > 0 ? Math.max(silentDb, 20 * Math.log10(rms)) : silentDb;
  }
  return levels;
}

function percentile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return silentDb;
  const at = Math.min(sorted.length - 1, Math.floor(fraction * sorted.length));
  return sorted[at] ?? silentDb;
}

/**
 * The pauses in mono PCM `samples`: runs of 10 ms frames whose level stays well under the
 * speech around them (the loud end of the samples' levels, less `depthDb`, or halfway to the
 * noise floor where the two lie close), lasting at least `minPauseMs`. A quiet run cut by either
 * end of the samples counts when the part inside is long enough.
 */
export function findPauses(
  samples: Float32Array,
  sampleRate: number,
  options: PauseOptions = {},
): Pause[] {
  const levels = frameLevels(samples, sampleRate);
  const sorted = Float64Array.from(levels).sort();
  const speech = percentile(sorted, 0.9);
  const floor = percentile(sorted, 0.05);
  const contrast = speech - floor;
  if (contrast < minContrastDb) return [];
  const threshold = speech - Math.min(options.depthDb ?? defaultDepthDb, contrast / 2);
  const shortest = options.minPauseMs ?? minPauseMs;
  const pauses: Pause[] = [];
  let runStart = -1;
  for (let frame = 0; frame <= levels.length; frame++) {
    const quiet = frame < levels.length && (levels[frame] ?? silentDb) < threshold;
    if (quiet && runStart < 0) runStart = frame;
    if (!quiet && runStart >= 0) {
      const startMs = runStart * frameMs;
      const endMs = frame * frameMs;
      if (endMs - startMs >= shortest) pauses.push({ startMs, endMs });
      runStart = -1;
    }
  }
  return pauses;
}
