/*
 * Drives the repetition by hand on a fake clock and checks which playback calls it makes, in
 * order. Item ends, listener moves and stops are passed in as direct method calls, so no player or
 * session takes part. Playback is four callbacks that write to a shared list, and the state is
 * read next to that list because the current pass and the remaining gap show only there. Time
 * moves only through the clock, so a gap ends when a test advances it or skips it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { Repetition } from './repetition.ts';
import type { RepeatOptions } from './repeatOptions.ts';

function setUp() {
  const clock = new FakeClock();
  const calls: string[] = [];
  const repetition = new Repetition(clock, {
    pause: () => calls.push('pause'),
    cue: (index) => calls.push(`cue ${index}`),
    play: () => calls.push('play'),
    goOnAfter: (index) => calls.push(`go on after ${index}`),
  });
  return { clock, calls, repetition };
}

/**
 * Zero seconds gives the gap kind 'none' instead of a gap of length 0, so trackTimes(2) and
 * trackTimes(2, 5) take different branches in gapMillis.
 */
const trackTimes = (count: number, seconds = 0): RepeatOptions => ({
  scope: { kind: 'track', count },
  gap: seconds ? { kind: 'seconds', seconds } : { kind: 'none' },
});

describe('the repetition', () => {
  it('plays a track again after each gap and then hands playback on', () => {
    const { clock, calls, repetition } = setUp();
    repetition.apply(trackTimes(2, 5), 3);
    expect(repetition.itemEnded(3, 60_000)).toBe(true);
    expect(repetition.state.gapRemainingMs).toBe(5000);
    // The pass counts up when the silence begins, not when the track sounds again: the state
    // already says 2 while 5000 ms remain.
    expect(repetition.state.cycle?.pass).toBe(2);
    clock.advance(5000);
    expect(repetition.itemEnded(3, 60_000)).toBe(true);
    clock.advance(5000);
    expect(calls).toEqual(['pause', 'cue 3', 'play', 'pause', 'go on after 3']);
    expect(repetition.state.cycle).toBeUndefined();
    // With the count used up, the next item plays as it would have.
    expect(repetition.itemEnded(4, 60_000)).toBe(false);
    repetition.close();
  });

  it('leaves the ending to playback when there is no gap after the last time', () => {
    const { calls, repetition } = setUp();
    repetition.apply(trackTimes(2), 0);
    expect(repetition.itemEnded(0, 1000)).toBe(true);
    // Pass 2 of 2 has no pass left and the gap is 0, so the cycle is dropped and the answer is
    // false without a single playback call.
    expect(repetition.itemEnded(0, 1000)).toBe(false);
    expect(calls).toEqual(['pause', 'cue 0', 'play']);
    repetition.close();
  });

  it('is left by a move of the listener, and a gap ends silent when playback stops', () => {
    const { clock, calls, repetition } = setUp();
    repetition.apply(trackTimes(5, 10), 1);
    repetition.listenerMoved();
    expect(repetition.itemEnded(2, 1000)).toBe(false);

    repetition.apply(trackTimes(5, 10), 2);
    repetition.itemEnded(2, 1000);
    repetition.playbackStopped(); // the sleep timer fired during the gap
    // Well past the 10 s gap: had the stop not cancelled the countdown, a 'play' would follow 'cue
    // 2' in the list.
    clock.advance(60_000);
    expect(calls).toEqual(['pause', 'cue 2']);
    expect(repetition.state).toMatchObject({ cycle: undefined, gapRemainingMs: undefined });
    // The options stay, to be shown again in the sheet.
    expect(repetition.state.options).toEqual(trackTimes(5, 10));
    repetition.close();
  });

  it('starts a range at its first item and skips a gap on request', () => {
    const { calls, repetition } = setUp();
    repetition.apply(
      { scope: { kind: 'range', from: 2, to: 3, count: 2 }, gap: { kind: 'seconds', seconds: 30 } },
      7,
    );
    // Item 7 lies outside 2 to 3, so apply itself cues the first item and plays it, with no pause
    // before.
    expect(calls).toEqual(['cue 2', 'play']);
    repetition.itemEnded(2, 1000);
    repetition.skipGap();
    expect(calls).toEqual(['cue 2', 'play', 'pause', 'cue 3', 'play']);
    expect(repetition.state.gapRemainingMs).toBeUndefined();
    repetition.close();
  });
});

describe('the repetition at an item end', () => {
  it('lets the item that already plays go on when it is the next of the range', () => {
    const { calls, repetition } = setUp();
    repetition.apply(
      { scope: { kind: 'range', from: 0, to: 2, count: 2 }, gap: { kind: 'none' } },
      0,
    );
    expect(repetition.takesOver(0, 1000)).toBe(true);
    // The third argument is the item playback already stands at. It equals the wanted item 1 and
    // there is no gap, so pausing and cueing would only interrupt it.
    expect(repetition.itemEnded(0, 1000, 1)).toBe(true);
    expect(calls).toEqual([]);
    repetition.itemEnded(1, 1000, 2);
    // Here the wanted item is 0, the start of pass 2, while playback stands at 3, so it has to be
    // moved back.
    expect(repetition.itemEnded(2, 1000, 3)).toBe(true);
    expect(calls).toEqual(['pause', 'cue 0', 'play']);
    repetition.close();
  });

  it('takes over only what it has to decide', () => {
    const { repetition } = setUp();
    expect(repetition.takesOver(0, 1000)).toBe(false);
    repetition.apply(trackTimes(2), 4);
    // Asking changes nothing, so both questions meet the same cycle: item 4 has a pass left, and
    // item 5 is outside it.
    expect([repetition.takesOver(4, 1000), repetition.takesOver(5, 1000)]).toEqual([true, false]);
    repetition.itemEnded(4, 1000);
    // The last time with no gap after it: playback goes on by itself.
    expect(repetition.takesOver(4, 1000)).toBe(false);
    repetition.close();
  });
});
