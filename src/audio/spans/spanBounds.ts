/** The bounds a span keeps: its shortest length, a margin before the track's end, and nudges. */
import type { SpanTimes } from './spanCycle.ts';
import type { MarkEnd } from './snapMark.ts';

/** A nudge moves an end by this much. */
export const nudgeMs = 250;
/** After a nudge, this much of the span around the moved end plays. */
const playBackMs = 3000;
/** A span is at least this long. */
export const shortestSpanMs = 200;
/**
 * A span ends at least this long before the track does, so that the run, not the end of the
 * media, stops it (nothing is lost: a recording ends in silence).
 */
const trackEndGuardMs = 60;

/** `endMs`, kept the guard's length before the end of a track `durationMs` long (when known). */
export function withinTrack(endMs: number, durationMs: number): number {
  return durationMs > trackEndGuardMs ? Math.min(endMs, durationMs - trackEndGuardMs) : endMs;
}

/** `span` with its `end` moved by `deltaMs`, no shorter than a span may be, and within the track. */
export function nudgedSpan<S extends SpanTimes>(
  span: S,
  end: MarkEnd,
  deltaMs: number,
  durationMs: number,
): S {
  return end === 'start'
    ? {
        ...span,
        startMs: Math.max(0, Math.min(span.endMs - shortestSpanMs, span.startMs + deltaMs)),
      }
    : {
        ...span,
        endMs: Math.max(
          span.startMs + shortestSpanMs,
          withinTrack(span.endMs + deltaMs, durationMs),
        ),
      };
}

/** The part of `span` that plays back after its `end` was nudged: the few seconds by that end. */
export function partByEnd(span: SpanTimes, end: MarkEnd): SpanTimes {
  return end === 'start'
    ? { startMs: span.startMs, endMs: Math.min(span.endMs, span.startMs + playBackMs) }
    : { startMs: Math.max(span.startMs, span.endMs - playBackMs), endMs: span.endMs };
}
