/** What the span session publishes: the spans, the marks in hand, the run that plays, notices. */
import type { RepeatCount, RepeatGap } from '../repeat/repeatOptions.ts';
import type { SavedSpan } from './savedSpans.ts';
import type { MarkEnd } from './snapMark.ts';

/** How often a span plays, and the pause to recite back after each time. */
export interface SpanRepeatOptions {
  readonly count: RepeatCount;
  readonly gap: RepeatGap;
}

export type SpanNotice =
  | 'noPauseNear'
  | 'markStartFirst'
  | 'endBeforeStart'
  | 'notReadable'
  | 'notSaved'
  | 'trackEnd'
  | 'noSpans';

/** The span repetition that plays. */
export interface SpanRunState {
  readonly kind: 'span' | 'link';
  /** "Span 3 of 7 · 2 of 5". */
  readonly label: string;
  readonly first: number;
  readonly last: number;
  readonly pass: number;
  readonly count: RepeatCount;
  readonly gapRemainingMs: number | undefined;
}

/** What the last mark did, for the player and for measuring. */
export interface SnapReport {
  readonly end: MarkEnd;
  readonly tappedMs: number;
  readonly positionMs: number;
  readonly snapped: boolean;
  /** Compressed bytes decoded to find it. */
  readonly bytes: number;
  /** From the tap to the snapped position being known. */
  readonly elapsedMs: number;
}

export interface SpanSessionState {
  readonly trackId: string | undefined;
  /** The track's saved spans, in the order they play. */
  readonly spans: readonly SavedSpan[];
  /** The span the marks, nudges and repeats act on. */
  readonly currentId: string | undefined;
  /** A start marked, waiting for its end. */
  readonly pendingStartMs: number | undefined;
  /** A mark whose pause is being looked for. */
  readonly snapping: MarkEnd | 'next' | undefined;
  readonly options: SpanRepeatOptions;
  readonly run: SpanRunState | undefined;
  readonly lastSnap: SnapReport | undefined;
  readonly notice: SpanNotice | undefined;
}

const defaultOptions: SpanRepeatOptions = { count: 5, gap: { kind: 'trackLength' } };

/** No track yet, no span, the default repeats. */
export const initialSpanSessionState: SpanSessionState = {
  trackId: undefined,
  spans: [],
  currentId: undefined,
  pendingStartMs: undefined,
  snapping: undefined,
  options: defaultOptions,
  run: undefined,
  lastSnap: undefined,
  notice: undefined,
};
