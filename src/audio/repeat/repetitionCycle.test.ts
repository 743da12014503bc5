/*
 * Checks the pure cycle functions without a clock, a player or any stored state. A small loop
 * feeds each step's index and cycle back into the next call and records the plays and gaps as
 * text, so a whole repetition can be compared as one list. The remaining cases call the functions
 * directly for what the loop does not reach: options that are off, an item outside the cycle, and
 * entry into a range.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatOptions } from './repeatOptions.ts';
import { entryIndex, startCycle, stepAfterEnd, type RepetitionCycle } from './repetitionCycle.ts';

/** Plays a cycle through item ends, as the session would, and lists what it hears and waits. */
function playThrough(
  options: RepeatOptions,
  startIndex: number,
  durations: number[],
  ends: number,
) {
  let cycle: RepetitionCycle | undefined = startCycle(options, startIndex);
  let index = startIndex;
  const heard: string[] = [`play ${index}`];
  // The limit on ends is what stops an endless cycle; a counted one stops earlier, when 'goOn'
  // clears the cycle.
  for (let n = 0; n < ends && cycle; n += 1) {
    const step = stepAfterEnd(cycle, index, durations[index] ?? 0);
    if (step.gapMs > 0) heard.push(`gap ${step.gapMs}`);
    if (step.then.kind === 'goOn') {
      heard.push('go on');
      cycle = undefined;
    } else {
      cycle = step.then.cycle;
      index = step.then.index;
      // The number in brackets is the pass after the step, so it rises only when the cycle wraps:
      // 'play 3 (1)', 'play 4 (1)', 'play 2 (2)'.
      heard.push(`play ${index} (${cycle.pass})`);
    }
  }
  return heard;
}

describe('a repetition cycle', () => {
  const durations = [30_000, 40_000, 50_000, 60_000, 70_000];
  it.each<[string, RepeatOptions, number, string[]]>([
    [
      'a track three times, no gap',
      { scope: { kind: 'track', count: 3 }, gap: { kind: 'none' } },
      1,
      ['play 1', 'play 1 (2)', 'play 1 (3)', 'go on'],
    ],
    [
      'a track twice with a 5 s gap after each time',
      { scope: { kind: 'track', count: 2 }, gap: { kind: 'seconds', seconds: 5 } },
      0,
      ['play 0', 'gap 5000', 'play 0 (2)', 'gap 5000', 'go on'],
    ],
    [
      'a gap as long as the track',
      { scope: { kind: 'track', count: 2 }, gap: { kind: 'trackLength' } },
      2,
      ['play 2', 'gap 50000', 'play 2 (2)', 'gap 50000', 'go on'],
    ],
    [
      'a range 2 to 4 twice',
      { scope: { kind: 'range', from: 2, to: 4, count: 2 }, gap: { kind: 'none' } },
      2,
      ['play 2', 'play 3 (1)', 'play 4 (1)', 'play 2 (2)', 'play 3 (2)', 'play 4 (2)', 'go on'],
    ],
  ])('%s', (_name, options, start, expected) => {
    // Twenty ends are more than any row needs; the range of three items played twice uses six.
    expect(playThrough(options, start, durations, 20)).toEqual(expected);
  });

  it('repeats without end until the listener moves on', () => {
    const heard = playThrough(
      { scope: { kind: 'track', count: 'endless' }, gap: { kind: 'none' } },
      3,
      durations,
      150,
    );
    // One entry for the first play and one for each of the 150 ends; the pass starts at 1 and
    // rises with each end, to 151.
    expect(heard).toHaveLength(151);
    expect(heard.at(-1)).toBe('play 3 (151)');
  });

  it('starts nothing when off, and is left by an item outside it', () => {
    expect(startCycle({ scope: { kind: 'off' }, gap: { kind: 'none' } }, 0)).toBeUndefined();
    const cycle = startCycle(
      { scope: { kind: 'range', from: 1, to: 2, count: 3 }, gap: { kind: 'seconds', seconds: 9 } },
      1,
    )!;
    // An item outside the range ends the cycle at once: neither the 9 s gap nor the two passes
    // left count.
    expect(stepAfterEnd(cycle, 4, 1000)).toEqual({ gapMs: 0, then: { kind: 'goOn' } });
  });

  it('moves to the start of a range that does not hold the playing item', () => {
    const cycle = startCycle(
      { scope: { kind: 'range', from: 5, to: 7, count: 2 }, gap: { kind: 'none' } },
      1,
    )!;
    // Starting the cycle keeps 5 to 7 although item 1 plays; the move into the range is a separate
    // answer, and it is undefined for item 6, which is already inside.
    expect(entryIndex(cycle, 1)).toBe(5);
    expect(entryIndex(cycle, 6)).toBeUndefined();
  });
});
