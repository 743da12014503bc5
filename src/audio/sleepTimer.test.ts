/*
 * Drives the countdown with a fake clock, so time passes only when a test advances it. The tests
 * watch the states the timer emits, the calls to `pause` and the number of timers left pending,
 * which together show that a stopped countdown leaves nothing behind.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { collectStates } from '../state/collectStates';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

describe('sleepTimerLabel', () => {
  it.each([
    [undefined, 'Sleep timer'],
    [3600 + 5 * 60 + 3, '1 hours : 5 min : 3 sec'],
    [59, '0 min : 59 sec'],
    [60, '1 min : 0 sec'],
    [2 * 3600, '2 hours : 0 min : 0 sec'],
  ])('%s seconds read "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });
});

function setup() {
  const clock = new FakeClock();
  // Has to begin as true: the subject replays its value to the timer's constructor, and false
  // means cancel.
  const attached = new BehaviorSubject(true);
  const pause = vi.fn();
  const timer = new SleepTimer({ clock, attached, pause });
  return { clock, attached, pause, timer };
}

describe('SleepTimer', () => {
  it('counts down once a second and pauses at zero', () => {
    const { clock, pause, timer } = setup();
    const states = collectStates(timer);
    timer.start(3);
    clock.advance(2_000);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1_000);
    // The last tick emits undefined, not 0, so the label goes straight from 1 second to idle;
    // `pause` is called after that.
    expect(states.states.map((s) => s.remainingSeconds)).toEqual([3, 2, 1, undefined]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
    timer.close();
  });

  it.each([
    ['cancelled', (t: ReturnType<typeof setup>) => t.timer.cancel()],
    ['detached', (t: ReturnType<typeof setup>) => t.attached.next(false)],
    ['closed', (t: ReturnType<typeof setup>) => t.timer.close()],
  ])('never pauses once %s', (_, stop) => {
    const t = setup();
    t.timer.start(2);
    t.clock.advance(1_000);
    stop(t);
    // Only one second was left, so a tick that outlived the stop would have paused well within
    // these five.
    t.clock.advance(5_000);
    expect(t.pause).not.toHaveBeenCalled();
    expect(t.clock.pendingTimers).toBe(0);
    t.timer.close();
  });

  it.each([
    ['cancelled', (t: ReturnType<typeof setup>) => t.timer.cancel()],
    ['detached', (t: ReturnType<typeof setup>) => t.attached.next(false)],
  ])('shows "Sleep timer" again once %s', (_, stop) => {
    const t = setup();
    t.timer.start(2);
    stop(t);
    expect(sleepTimerLabel(t.timer.state.remainingSeconds)).toBe('Sleep timer');
    t.timer.close();
  });

  it('starts over when started again while running', () => {
    const t = setup();
    t.timer.start(5);
    t.clock.advance(3_000);
    expect(t.timer.state.remainingSeconds).toBe(2);
    t.timer.start(10);
    t.clock.advance(3_000);
    // 10 − 3 = 7: a tick left over from the first countdown would have taken off more.
    expect(t.timer.state.remainingSeconds).toBe(7);
    expect(t.pause).not.toHaveBeenCalled();
    t.timer.close();
  });

  it('starts nothing for zero seconds', () => {
    const { clock, timer } = setup();
    timer.start(0);
    // `start` returns before emitting or scheduling when the whole seconds are not above zero.
    expect(timer.isRunning).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    timer.close();
  });
});
