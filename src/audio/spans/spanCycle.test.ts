/*
 * Walks repeat and linking plans from their first pass to their end without a clock or an engine.
 * The helper `run` feeds each position that `afterPass` answers back into it and notes what
 * `passSegments` plays there, so a whole plan becomes a list that can be compared. The remaining
 * tests check the step list and the step labels directly.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatCount, RepeatGap } from '../repeat/repeatOptions.ts';
import {
  afterPass,
  linkSpans,
  linkingSteps,
  passSegments,
  repeatSpan,
  stepLabel,
  type SpanCyclePosition,
  type SpanPlan,
} from './spanCycle.ts';
import { english } from '../../i18n/english.ts';

/** Every pass a plan plays, with the gap after it, until it ends or `limit` passes. */
function run(plan: SpanPlan, limit = 50) {
  const passes: { step: number; pass: number; segments: string; gapMs: number }[] = [];
  let at: SpanCyclePosition | undefined = { step: 0, pass: 1 };
  // An endless plan never answers `done`, so `limit` is what ends the loop for it.
  while (at && passes.length < limit) {
    const after = afterPass(plan, at);
    const segments = passSegments(plan, at.step)
      .map((segment) => `${segment.startMs}-${segment.endMs}`)
      .join(',');
    // -1 marks the plan's end. `afterPass` works out a gap there too, but it is not recorded here.
    passes.push({ ...at, segments, gapMs: after.kind === 'again' ? after.gapMs : -1 });
    at = after.kind === 'again' ? after.next : undefined;
  }
  return passes;
}

const span = { startMs: 4150, endMs: 7550 };
const none: RepeatGap = { kind: 'none' };

describe('the span cycle', () => {
  // Expected entries read `pass:gap`. With `trackLength` the gap is the length of the pass heard:
  // 7550 - 4150 = 3400 ms.
  const cases: [string, RepeatCount, RepeatGap, string[]][] = [
    ['three times, no pause', 3, none, ['1:0', '2:0', '3:end']],
    [
      'three times, 2 s after each',
      3,
      { kind: 'seconds', seconds: 2 },
      ['1:2000', '2:2000', '3:end'],
    ],
    [
      'five times, as long as the span',
      5,
      { kind: 'trackLength' },
      ['1:3400', '2:3400', '3:3400', '4:3400', '5:end'],
    ],
    ['once', 1, none, ['1:end']],
  ];
  it.each(cases)('%s', (_name, count, gap, expected) => {
    const passes = run(repeatSpan(span, count, gap));
    expect(passes.map((p) => `${p.pass}:${p.gapMs < 0 ? 'end' : p.gapMs}`)).toEqual(expected);
    // The set folds equal passes into one, so this fails if a single repetition plays a different
    // stretch.
    expect(new Set(passes.map((p) => p.segments))).toEqual(new Set(['4150-7550']));
  });

  it('goes on without end', () => {
    const passes = run(repeatSpan(span, 'endless', { kind: 'seconds', seconds: 1 }), 200);
    expect(passes).toHaveLength(200);
    expect(passes.at(-1)).toMatchObject({ pass: 200, gapMs: 1000 });
  });
});

describe('linking step by step', () => {
  it('joins each new span to those learnt before it', () => {
    expect(
      linkingSteps(4).map(({ first, last }) =>
        first === last ? `${first + 1}` : `${first + 1}-${last + 1}`,
      ),
    ).toEqual(['1', '2', '1-2', '3', '1-3', '4', '1-4']);
    // The first span has nothing before it to join, so it gets one step and not a second one
    // covering the same span.
    expect(linkingSteps(1)).toEqual([{ first: 0, last: 0 }]);
    expect(linkingSteps(0)).toEqual([]);
  });

  it('plays three spans with the count chosen for every step, in one stretch where they touch', () => {
    const spans = [
      { startMs: 1000, endMs: 4150 },
      { startMs: 4150, endMs: 7550 },
      { startMs: 8000, endMs: 11150 },
    ];
    // The first two spans meet at 4150 and merge into 1000-7550. The third starts 450 ms later,
    // beyond `contiguousMs`, and stays a stretch of its own. The last gap adds only what is heard,
    // 6550 + 3150 = 9700, without the 450 ms between.
    const passes = run(linkSpans(spans, 2, { kind: 'trackLength' }));
    expect(passes.map((p) => [p.step, p.pass, p.segments, p.gapMs])).toEqual([
      [0, 1, '1000-4150', 3150],
      [0, 2, '1000-4150', 3150],
      [1, 1, '4150-7550', 3400],
      [1, 2, '4150-7550', 3400],
      [2, 1, '1000-7550', 6550],
      [2, 2, '1000-7550', 6550],
      [3, 1, '8000-11150', 3150],
      [3, 2, '8000-11150', 3150],
      [4, 1, '1000-7550,8000-11150', 9700],
      [4, 2, '1000-7550,8000-11150', -1],
    ]);
  });
});

it('names the step as the player shows it', () => {
  // Span indexes count from 0 and the label from 1, so index 2 shows as 3.
  expect(stepLabel(2, 2, 7, english.t)).toBe('Span 3 of 7');
  expect(stepLabel(0, 2, 7, english.t)).toBe('Spans 1–3 of 7');
});
