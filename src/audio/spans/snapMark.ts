import type { Pause } from '../../lib/pauses/findPauses.ts';

/** Which end of a span a mark sets. */
export type MarkEnd = 'start' | 'end';

/** A mark snaps to a pause or a segment boundary at most this far from where it was tapped. */
export const snapReachMs = 1500;
/**
 * A start lands this long before the voice comes back, an end this long after it rests: enough
 * for the decoder's few ms of uncertainty and a reverberant tail, short of a dead silence.
 */
export const pauseEdgeMs = 150;

/** One row of a recording's timing table. */
export interface Segment {
  readonly startMs: number;
  readonly endMs: number;
}

export interface Snapped {
  readonly positionMs: number;
  /** False when nothing lay within reach and the mark stays where it was tapped. */
  readonly snapped: boolean;
}

const distanceTo = (atMs: number, pause: Pause) =>
  atMs < pause.startMs ? pause.startMs - atMs : atMs > pause.endMs ? atMs - pause.endMs : 0;

/** The pause nearest to `atMs` (touching it counts as nearest), if one lies within reach. */
export function nearestPause(atMs: number, pauses: readonly Pause[]): Pause | undefined {
  let best: Pause | undefined;
  for (const pause of pauses) {
    const distance = distanceTo(atMs, pause);
    if (distance > snapReachMs) continue;
    if (!best || distance < distanceTo(atMs, best)) best = pause;
  }
  return best;
}

/** Where in `pause` a span's `end` goes: near the speech that follows for a start, near the speech before for an end. */
export function pointInPause(end: MarkEnd, pause: Pause): number {
  const middle = (pause.startMs + pause.endMs) / 2;
  return Math.round(
    end === 'start'
      ? Math.max(middle, pause.endMs - pauseEdgeMs)
      : Math.min(middle, pause.startMs + pauseEdgeMs),
  );
}

/** A mark tapped at `atMs`, snapped to the nearest of `pauses` (positions in the track, ms). */
export function snapToPause(end: MarkEnd, atMs: number, pauses: readonly Pause[]): Snapped {
  const pause = nearestPause(atMs, pauses);
  return pause
    ? { positionMs: pointInPause(end, pause), snapped: true }
    : { positionMs: Math.round(atMs), snapped: false };
}

/** A mark snapped to the nearest segment start (for a start) or end (for an end) of a timing table. */
export function snapToSegments(end: MarkEnd, atMs: number, segments: readonly Segment[]): Snapped {
  let best: number | undefined;
  for (const segment of segments) {
    const boundary = end === 'start' ? segment.startMs : segment.endMs;
    const distance = Math.abs(boundary - atMs);
    if (distance <= snapReachMs && (best === undefined || distance < Math.abs(best - atMs))) {
      best = boundary;
    }
  }
  return best === undefined
    ? { positionMs: Math.round(atMs), snapped: false }
    : { positionMs: best, snapped: true };
}
