import {
  maxGapSeconds,
  maxRepeatCount,
  minRepeatCount,
  repeatOff,
  type RepeatCount,
  type RepeatGap,
  type RepeatOptions,
} from './repeatOptions.ts';

/** The repeat sheet's fields, every one kept while the listener switches between kinds. */
export interface RepeatForm {
  /** `span`: the span of the track marked on the player (its times are the span's own). */
  readonly kind: 'off' | 'track' | 'range' | 'span';
  /** 1 to 100. */
  readonly count: number;
  readonly endless: boolean;
  readonly from: number;
  readonly to: number;
  readonly gapKind: 'none' | 'seconds' | 'trackLength';
  readonly gapSeconds: number;
}

const clampWhole = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, Number.isFinite(value) ? Math.round(value) : min));

/** The form that shows `options`, with `currentIndex` as the range's start when none was chosen. */
export function formOf(options: RepeatOptions, currentIndex: number): RepeatForm {
  const { scope, gap } = options;
  const count: RepeatCount = scope.kind === 'off' ? 3 : scope.count;
  return {
    kind: scope.kind,
    count: count === 'endless' ? 3 : count,
    endless: count === 'endless',
    from: scope.kind === 'range' ? scope.from : currentIndex,
    to: scope.kind === 'range' ? scope.to : currentIndex,
    gapKind: gap.kind,
    gapSeconds: gap.kind === 'seconds' ? gap.seconds : 5,
  };
}

/** The count and the pause after each time that a form asks for, made valid. */
export function countAndGapOf(form: RepeatForm): { count: RepeatCount; gap: RepeatGap } {
  const count: RepeatCount = form.endless
    ? 'endless'
    : clampWhole(form.count, minRepeatCount, maxRepeatCount);
  const gap: RepeatGap =
    form.gapKind === 'seconds'
      ? { kind: 'seconds' as const, seconds: clampWhole(form.gapSeconds, 1, maxGapSeconds) }
      : { kind: form.gapKind };
  return { count, gap };
}

/** The options a form asks for, made valid for a playlist of `trackCount` tracks (a range reads from the lower end). */
export function optionsOf(form: RepeatForm, trackCount: number): RepeatOptions {
  if (form.kind === 'off' || form.kind === 'span' || trackCount <= 0) return repeatOff;
  const { count, gap } = countAndGapOf(form);
  if (form.kind === 'track') return { scope: { kind: 'track', count }, gap };
  const last = trackCount - 1;
  const a = clampWhole(form.from, 0, last);
  const b = clampWhole(form.to, 0, last);
  return { scope: { kind: 'range', from: Math.min(a, b), to: Math.max(a, b), count }, gap };
}
