import type { RepeatCount, RepeatGap } from '../repeat/repeatOptions.ts';
import { gapMillis } from '../repeat/repetitionCycle.ts';
import type { Translate } from '../../i18n/english.ts';

/** A part of one track, in ms of the track. */
export interface SpanTimes {
  readonly startMs: number;
  readonly endMs: number;
}

/** Spans closer than this play on without a seek between them. */
export const contiguousMs = 30;

/** One step of a plan: the spans `first` to `last` of the plan's list, played in a row. */
export interface SpanStep {
  readonly first: number;
  readonly last: number;
}

export interface SpanPlan {
  readonly spans: readonly SpanTimes[];
  readonly steps: readonly SpanStep[];
  readonly count: RepeatCount;
  readonly gap: RepeatGap;
}

/** Where a plan stands: which step plays, and which repetition of it (from 1). */
export interface SpanCyclePosition {
  readonly step: number;
  readonly pass: number;
}

export type AfterPass =
  | { readonly kind: 'again'; readonly gapMs: number; readonly next: SpanCyclePosition }
  | { readonly kind: 'done'; readonly gapMs: number };

/** One span, repeated. */
export function repeatSpan(span: SpanTimes, count: RepeatCount, gap: RepeatGap): SpanPlan {
  return { spans: [span], steps: [{ first: 0, last: 0 }], count, gap };
}

/**
 * The steps that join `spanCount` learnt spans one at a time: each new span alone, then
 * everything from the first one to it (1, 2, 1-2, 3, 1-3, …).
 */
export function linkingSteps(spanCount: number): SpanStep[] {
  const steps: SpanStep[] = [];
  for (let span = 0; span < spanCount; span++) {
    steps.push({ first: span, last: span });
    if (span > 0) steps.push({ first: 0, last: span });
  }
  return steps;
}

export function linkSpans(
  spans: readonly SpanTimes[],
  count: RepeatCount,
  gap: RepeatGap,
): SpanPlan {
  return { spans, steps: linkingSteps(spans.length), count, gap };
}

/** The stretches of the track one pass of `step` plays: its spans in order, joined where they touch. */
export function passSegments(plan: SpanPlan, step: number): SpanTimes[] {
  const at = plan.steps[step];
  if (!at) return [];
  const segments: SpanTimes[] = [];
  for (let index = at.first; index <= at.last; index++) {
    const span = plan.spans[index];
    if (!span) continue;
    const previous = segments.at(-1);
    if (previous && Math.abs(span.startMs - previous.endMs) <= contiguousMs) {
      segments[segments.length - 1] = { startMs: previous.startMs, endMs: span.endMs };
    } else {
      segments.push(span);
    }
  }
  return segments;
}

const passLength = (segments: readonly SpanTimes[]) =>
  segments.reduce((sum, segment) => sum + Math.max(0, segment.endMs - segment.startMs), 0);

/**
 * What follows a pass that has just played: the gap ("as long as the span" is as long as the pass
 * heard), then the next repetition of the step, the plan's next step, or the end of the plan.
 */
export function afterPass(plan: SpanPlan, at: SpanCyclePosition): AfterPass {
  const gapMs = gapMillis(plan.gap, passLength(passSegments(plan, at.step)));
  if (plan.count === 'endless' || at.pass < plan.count) {
    return { kind: 'again', gapMs, next: { step: at.step, pass: at.pass + 1 } };
  }
  if (at.step + 1 < plan.steps.length) {
    return { kind: 'again', gapMs, next: { step: at.step + 1, pass: 1 } };
  }
  return { kind: 'done', gapMs };
}

/** "Span 3 of 7", or "Spans 1–3 of 7" for a linked step; numbers from 1 within `total` saved spans. */
export function stepLabel(first: number, last: number, total: number, t: Translate): string {
  return first === last
    ? t('spans.step', { number: first + 1, total })
    : t('spans.steps', { first: first + 1, last: last + 1, total });
}
