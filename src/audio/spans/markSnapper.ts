import { findPauses, type Pause } from '../../lib/pauses/findPauses.ts';
import {
  pointInPause,
  snapReachMs,
  snapToPause,
  snapToSegments,
  type MarkEnd,
  type Segment,
  type Snapped,
} from './snapMark.ts';
import { contiguousMs, type SpanTimes } from './spanCycle.ts';

/** Decoded mono audio of a part of a track. */
export interface DecodedWindow {
  readonly samples: Float32Array;
  readonly sampleRate: number;
  /** Where the first sample lies in the track, ms. */
  readonly startMs: number;
  /** Compressed bytes read and decoded for it. */
  readonly bytes: number;
}

/** Reads and decodes the part `fromMs`..`toMs` of a track (`durationMs` long) by itself. */
export type WindowSource = (
  url: string,
  fromMs: number,
  toMs: number,
  durationMs: number,
) => Promise<DecodedWindow>;

/**
 * Speech on both sides of the reach, so that the level a pause is measured against is the
 * speech around it, and a pause that begins at the edge of the reach is seen whole.
 */
const contextMs = 1000;

/** How much of the track one look ahead for the next pause decodes. */
const lookAheadMs = 8000;
/** A phrase with no pause in this long ends here. */
export const maxPhraseMs = 60_000;

export interface SnapResult extends Snapped {
  /** Compressed bytes decoded to find it (zero with a timing table). */
  readonly bytes: number;
}

/**
 * Snaps span marks to the reciter's pauses, found in the decoded audio around each mark only,
 * or to the boundaries of the track's timing table where the configuration gives one.
 */
export class MarkSnapper {
  constructor(private readonly source: WindowSource) {}

  async snap(
    url: string,
    end: MarkEnd,
    atMs: number,
    durationMs: number,
    segments?: readonly Segment[],
  ): Promise<SnapResult> {
    if (segments && segments.length > 0)
      return { ...snapToSegments(end, atMs, segments), bytes: 0 };
    const reach = snapReachMs + contextMs;
    const { pauses, bytes } = await this.pausesBetween(url, atMs - reach, atMs + reach, durationMs);
    return { ...snapToPause(end, atMs, pauses), bytes };
  }

  /** The pauses of the track between `fromMs` and `toMs` (clamped to it), in ms of the track. */
  async pausesBetween(
    url: string,
    fromMs: number,
    toMs: number,
    durationMs: number,
  ): Promise<{ pauses: Pause[]; bytes: number }> {
    const from = Math.max(0, fromMs);
    const to = durationMs > 0 ? Math.min(durationMs, toMs) : toMs;
    if (to <= from) return { pauses: [], bytes: 0 };
    const window = await this.source(url, from, to, durationMs);
    const pauses = findPauses(window.samples, window.sampleRate).map((pause) => ({
      startMs: pause.startMs + window.startMs,
      endMs: pause.endMs + window.startMs,
    }));
    return { pauses, bytes: window.bytes };
  }

  /**
   * The next phrase after a span that ends at `fromMs`: from there to the next pause (or the
   * next row of the timing table), looking ahead a few seconds at a time, never further than
   * `maxPhraseMs`; undefined at the track's end.
   */
  async nextPhrase(
    url: string,
    fromMs: number,
    durationMs: number,
    segments?: readonly Segment[],
  ): Promise<(SpanTimes & { readonly bytes: number }) | undefined> {
    if (durationMs > 0 && fromMs >= durationMs - contiguousMs) return undefined;
    if (segments && segments.length > 0) {
      const next = segments.find((segment) => segment.endMs > fromMs + contiguousMs);
      if (!next) return undefined;
      return { startMs: Math.max(fromMs, next.startMs), endMs: next.endMs, bytes: 0 };
    }
    const limit =
      durationMs > 0 ? Math.min(durationMs, fromMs + maxPhraseMs) : fromMs + maxPhraseMs;
    let bytes = 0;
    // The pause the span ends in is seen whole, and passed over.
    let windowFrom = fromMs - contextMs;
    while (windowFrom < limit) {
      const windowTo = Math.min(limit, windowFrom + lookAheadMs);
      const found = await this.pausesBetween(url, windowFrom, windowTo, durationMs);
      bytes += found.bytes;
      const pause = found.pauses.find((candidate) => candidate.startMs > fromMs + contiguousMs);
      if (pause) return { startMs: fromMs, endMs: pointInPause('end', pause), bytes };
      if (windowTo >= limit) break;
      windowFrom = windowTo - contextMs;
    }
    return { startMs: fromMs, endMs: limit, bytes };
  }
}
