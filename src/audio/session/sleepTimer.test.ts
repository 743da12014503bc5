/*
 * Checks the timer's label texts, then the timer itself against a clock that the test moves by
 * hand. Pausing and volume are mocks, so each test sees only what the timer asks of its owner.
 * Closing the timer at the end of a test stops its pending tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { collectStates } from '../../state/collectStates.ts';
import { ar } from '../../i18n/catalogue/ar.ts';
import { english } from '../../i18n/english.ts';
import { Translator } from '../../i18n/translator.ts';
import { SleepTimer, sleepTimerLabel, sleepTimerText } from './sleepTimer.ts';

describe('sleepTimerLabel', () => {
  // 3903 seconds give 1 hour, 65 % 60 = 5 minutes and 3 seconds. The hours part is left out at
  // zero, while zero minutes and seconds are still written.
  it.each([
    [undefined, 'Sleep timer'],
    [3600 + 5 * 60 + 3, '1 hours : 5 min : 3 sec'],
    [59, '0 min : 59 sec'],
    [60, '1 min : 0 sec'],
    [2 * 3600, '2 hours : 0 min : 0 sec'],
  ])('%s seconds read "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds, english.t)).toBe(label);
  });

  it('reads in Arabic with Arabic-Indic digits', () => {
    const { t } = new Translator('ar', ar);
    expect(sleepTimerLabel(3600 + 5 * 60 + 3, t)).toBe('١ س : ٥ د : ٣ ث');
  });
});

function setup() {
  const clock = new FakeClock();
  const pause = vi.fn();
  const setVolume = vi.fn();
  const timer = new SleepTimer({ clock, pause, setVolume });
  return { clock, pause, setVolume, timer };
}

describe('SleepTimer', () => {
  it('counts down on whole seconds of the wall clock and pauses at zero', () => {
    const { clock, pause, timer } = setup();
    const states = collectStates(timer);
    timer.start(3);
    clock.advance(2_000);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1_000);
    // With a volume setter the last 11 seconds tick every 250 ms, yet a state is emitted only when
    // the rounded-up second changes: 2,750 ms left still reads 3. Hence four texts and no repeats.
    expect(states.states.map((state) => sleepTimerText(state, english.t))).toEqual([
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      'Sleep timer',
    ]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
    states.stop();
    timer.close();
  });

  // NaN fails every comparison, so the timer's test for a whole number above zero refuses it along
  // with zero and negative times.
  it.each([
    ['zero', 0],
    ['a negative time', -5],
    ['no number', Number.NaN],
  ])('starts nothing for %s', (_, seconds) => {
    const { clock, timer } = setup();
    timer.start(seconds);
    expect(timer.state.kind).toBe('off');
    expect(clock.pendingTimers).toBe(0);
    timer.close();
  });

  it('fires when checked after its time, though none of its own ticks ran (a frozen page)', () => {
    let now = 0;
    // This clock drops every callback, so only check() can move the countdown.
    const frozen = { now: () => now, setTimer: () => () => {} };
    const pause = vi.fn();
    const timer = new SleepTimer({ clock: frozen, pause });
    timer.start(30);
    // 500 ms are left, which round up to 1 second: the timer is not due before its full time.
    now = 29_500;
    timer.check();
    expect(timer.state).toMatchObject({ remainingSeconds: 1 });
    expect(pause).not.toHaveBeenCalled();
    now = 30_000;
    timer.check();
    expect(timer.state.kind).toBe('off');
    expect(pause).toHaveBeenCalledTimes(1);
    timer.close();
  });

  it('is used up by the end of an item only in "End of track" mode', () => {
    const { timer } = setup();
    // With the timer off, the end of an item must answer false, or its owner would pause after
    // every track.
    expect(timer.itemEnded()).toBe(false);
    timer.startEndOfTrack();
    expect(sleepTimerText(timer.state, english.t)).toBe('End of track');
    expect(timer.itemEnded()).toBe(true);
    expect(timer.state.kind).toBe('off');
    timer.close();
  });

  it('restores the volume when cancelled during the fade', () => {
    const { clock, setVolume, timer } = setup();
    timer.start(12);
    clock.advance(7_000);
    // 5,000 of the fade's 10,000 ms are left, hence half volume. Cancelling must then set it back
    // to 1, or playback would stay quiet.
    expect(setVolume).toHaveBeenLastCalledWith(0.5);
    timer.cancel();
    expect(setVolume).toHaveBeenLastCalledWith(1);
    expect(clock.pendingTimers).toBe(0);
    timer.close();
  });
});
