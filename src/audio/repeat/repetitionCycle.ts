import type { RepeatCount, RepeatGap, RepeatOptions } from './repeatOptions.ts';

/** A repetition in progress: the tracks `from` to `to` (one track when equal), heard `pass` times so far plus this one. */
export interface RepetitionCycle {
  readonly from: number;
  readonly to: number;
  readonly count: RepeatCount;
  readonly gap: RepeatGap;
  /** Which repetition plays now, from 1. */
  readonly pass: number;
}

/** What follows the end of an item: a silence of `gapMs`, then `then`. */
export interface CycleStep {
  readonly gapMs: number;
  readonly then:
    | { readonly kind: 'play'; readonly index: number; readonly cycle: RepetitionCycle }
    /** The cycle is over: playback goes on as it would have without one. */
    | { readonly kind: 'goOn' };
}

/** The cycle that `options` start while the item at `currentIndex` plays; none when they are off. */
export function startCycle(
  options: RepeatOptions,
  currentIndex: number,
): RepetitionCycle | undefined {
  const { scope, gap } = options;
  switch (scope.kind) {
    case 'off':
      return undefined;
    case 'track':
      return { from: currentIndex, to: currentIndex, count: scope.count, gap, pass: 1 };
    case 'range':
      return { from: scope.from, to: scope.to, count: scope.count, gap, pass: 1 };
  }
}

/** Where playback must move for the cycle to begin: its first item when `index` lies outside it. */
export function entryIndex(cycle: RepetitionCycle, index: number): number | undefined {
  return index >= cycle.from && index <= cycle.to ? undefined : cycle.from;
}

export function gapMillis(gap: RepeatGap, endedDurationMs: number): number {
  switch (gap.kind) {
    case 'none':
      return 0;
    case 'seconds':
      return gap.seconds * 1000;
    case 'trackLength':
      return Math.max(0, Math.round(endedDurationMs));
  }
}

const hasPassesLeft = (cycle: RepetitionCycle) =>
  cycle.count === 'endless' || cycle.pass < cycle.count;

/**
 * The step after the item at `endedIndex` played to its end. An item outside the cycle ends it
 * with no gap; inside, every item is followed by the gap, and the last one of the cycle either
 * starts the next repetition or hands playback on.
 */
export function stepAfterEnd(
  cycle: RepetitionCycle,
  endedIndex: number,
  endedDurationMs: number,
): CycleStep {
  if (endedIndex < cycle.from || endedIndex > cycle.to) return { gapMs: 0, then: { kind: 'goOn' } };
  const gapMs = gapMillis(cycle.gap, endedDurationMs);
  if (endedIndex < cycle.to) return { gapMs, then: { kind: 'play', index: endedIndex + 1, cycle } };
  if (!hasPassesLeft(cycle)) return { gapMs, then: { kind: 'goOn' } };
  return {
    gapMs,
    then: { kind: 'play', index: cycle.from, cycle: { ...cycle, pass: cycle.pass + 1 } },
  };
}
