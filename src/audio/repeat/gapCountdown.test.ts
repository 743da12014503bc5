/*
 * Drives `GapCountdown` with a fake clock and checks when the gap ends, how often its callback
 * runs and what is left behind. Time moves only through `advance`, so the moments compared are
 * exact.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock/clock.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { GapCountdown } from './gapCountdown.ts';

/** A clock whose timers fire late, as a locked phone's throttled page timers do. */
function throttled(clock: FakeClock, lateByMs: number): Clock {
  return {
    // The time stays true and the timers alone are late, which is what lets a late tick notice how
    // much has passed.
    now: () => clock.now(),
    setTimer: (ms, callback) => clock.setTimer(ms + lateByMs, callback),
  };
}

describe('the gap between repetitions', () => {
  it('counts down and then goes on', () => {
    const clock = new FakeClock();
    const gap = new GapCountdown(clock);
    let ended = 0;
    gap.start(5000, () => (ended += 1));
    expect(gap.state.remainingMs).toBe(5000);
    clock.advance(2000);
    expect(gap.state.remainingMs).toBe(3000);
    clock.advance(3000);
    // The callback ran once, the state is back to idle and no refresh timer is left waiting.
    expect([ended, gap.state.remainingMs, clock.pendingTimers]).toEqual([1, undefined, 0]);
    gap.close();
  });

  it('ends on wall-clock time when its timers are throttled', () => {
    const clock = new FakeClock();
    const gap = new GapCountdown(throttled(clock, 1000));
    let endedAt: number | undefined;
    const start = clock.now();
    gap.start(5000, () => (endedAt = clock.now() - start));
    clock.advance(30_000);
    // Every tick subtracts the time that really passed: a tick late by a second cannot stretch a
    // 5 s gap to 20 s.
    expect(endedAt).toBeGreaterThanOrEqual(5000);
    // Each 250 ms refresh comes after 1250 ms here, so the bound is the 5000 ms deadline plus one
    // late tick.
    expect(endedAt).toBeLessThanOrEqual(6250);
    gap.close();
  });

  it('can be skipped, or dropped without going on', () => {
    const clock = new FakeClock();
    const gap = new GapCountdown(clock);
    const ends: string[] = [];
    gap.start(5000, () => ends.push('first'));
    gap.skip();
    gap.start(5000, () => ends.push('second'));
    gap.cancel();
    clock.advance(10_000);
    // A gap of zero calls back at once, inside `start`, without ever counting as running.
    gap.start(0, () => ends.push('no gap'));
    expect(ends).toEqual(['first', 'no gap']);
    expect(gap.isRunning).toBe(false);
    gap.close();
  });
});
