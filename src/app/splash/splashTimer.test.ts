/*
 * Checks the splash wait on a fake clock, first the timer alone and then the whole wait with a
 * default delay, an optional stream of server delays and a cancel function. The rule under test is
 * that a later delay replaces the running one, less the time since the previous delay was set, and
 * never goes below zero. Both helpers record when the callback ran, so an empty list means it did
 * not run and a longer one would show a repeat.
 */
import { ReplaySubject, Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { SequenceRandom } from '../../platform/random/fake.ts';
import { SplashTimer, startSplashWait } from './splashTimer.ts';

function timerOnFakeClock() {
  const clock = new FakeClock();
  const fired: number[] = [];
  // Times are recorded as absolute clock readings, so expectations add the starting time.
  const timer = new SplashTimer(clock, () => fired.push(clock.now()));
  return { clock, timer, fired, start: clock.now() };
}

describe('SplashTimer', () => {
  it('runs the first delay in full from when it is set', () => {
    const { clock, timer, fired, start } = timerOnFakeClock();
    // Zero stands for a timer that has had no delay set.
    expect(timer.startedAt).toBe(0);
    timer.setDelay(3500);
    expect(timer.startedAt).toBe(start);
    clock.advance(10_000);
    expect(fired).toEqual([start + 3500]);
  });

  // The last column is the second delay less the gap, or 0 when that is negative: 4000 − 1000 =
  // 3000, while 1000 − 2000 gives 0.
  it.each([
    // [first delay, ms until the second, second delay, ms after the second until it fires]
    [5000, 1000, 4000, 3000],
    [3000, 2500, 4000, 1500],
    [5000, 2000, 2000, 0],
    [5000, 2000, 1000, 0],
    [4000, 0, 1000, 1000],
  ])(
    'a delay of %i, then after %i ms one of %i: fires %i ms after the second',
    (first, gap, second, expected) => {
      const { clock, timer, fired, start } = timerOnFakeClock();
      timer.setDelay(first);
      clock.advance(gap);
      timer.setDelay(second);
      expect(timer.startedAt).toBe(start + gap);
      // A single pending delay shows that the first timer was cancelled, not left to fire as well.
      expect(clock.pendingDelays).toEqual([expected]);
      clock.advance(10_000);
      expect(fired).toEqual([start + gap + expected]);
    },
  );

  it('counts each later delay from the one before it, not from the first', () => {
    const { clock, timer, fired, start } = timerOnFakeClock();
    timer.setDelay(5000);
    clock.advance(1000);
    timer.setDelay(4000); // 3000 left, set at +1000
    clock.advance(1000);
    // Counted from the first delay instead, 2500 − 2000 would leave 500 and fire at +2500 rather
    // than +3500.
    timer.setDelay(2500); // 2500 − 1000 = 1500 left, set at +2000
    clock.advance(10_000);
    expect(fired).toEqual([start + 3500]);
  });

  it.each([-500, Number.NaN])('treats a delay of %d as no wait', (delay) => {
    const { clock, timer, fired, start } = timerOnFakeClock();
    timer.setDelay(delay);
    // Even a wait of zero goes through the clock, so the clock has to run what is already due.
    clock.advance(0);
    expect(fired).toEqual([start]);
  });

  it('fires nothing after dispose and ignores later delays', () => {
    const { clock, timer, fired } = timerOnFakeClock();
    timer.setDelay(3000);
    timer.dispose();
    timer.setDelay(100);
    clock.advance(10_000);
    expect(fired).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

function splashWait(
  options: { random?: number; withServer?: boolean; server?: Subject<number> } = {},
) {
  const clock = new FakeClock();
  const server = options.server ?? new Subject<number>();
  const left: number[] = [];
  const start = clock.now();
  const cancel = startSplashWait({
    clock,
    random: new SequenceRandom([options.random ?? 0]),
    defaultDelayMinMs: 3000,
    defaultDelayMaxMs: 5000,
    serverDelays: options.withServer === false ? undefined : (server as Observable<number>),
    // Times here are relative to the start, unlike in the timer tests above.
    onDone: () => left.push(clock.now() - start),
  });
  return { clock, server, left, cancel };
}

describe('startSplashWait', () => {
  // The random value picks a point between 3000 and 5000: 0.5 gives 3000 + 0.5 × 2000 = 4000, and
  // 0.9999 gives 4999.8, seen as 5000.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999, 5000],
  ])('without an answer, leaves after the default delay (random %d → %i ms)', (r, ms) => {
    const { clock, server, left } = splashWait({ random: r });
    clock.advance(ms - 1);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([ms]);
    expect(server.observed).toBe(false);
  });

  it('without a reporting client, leaves after the default delay', () => {
    const { clock, left } = splashWait({ withServer: false });
    clock.advance(10_000);
    expect(left).toEqual([3000]);
  });

  it('an answer of 4000 ms arriving 1000 ms after start leaves 3000 ms after the answer', () => {
    // The high random value makes the default about 5000, so leaving at 4000 shows that the answer
    // shortened the wait.
    const { clock, server, left } = splashWait({ random: 0.9999 });
    clock.advance(1000);
    server.next(4000);
    clock.advance(2999);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([4000]);
  });

  it('an answer that came before the splash listened replaces the default in full', () => {
    // A replay subject hands its last value to a new subscriber at once. No time has passed by
    // then, so the full 1500 counts, even though it is below the default minimum of 3000.
    const answered = new ReplaySubject<number>(1);
    answered.next(1500);
    const { clock, left } = splashWait({ server: answered });
    clock.advance(10_000);
    expect(left).toEqual([1500]);
  });

  it('an answer shorter than the time already waited leaves at once', () => {
    const { clock, server, left } = splashWait();
    clock.advance(2000);
    // 500 − 2000 is negative, so nothing is left to wait and the default's last 1000 ms are
    // dropped.
    server.next(500);
    clock.advance(0);
    expect(left).toEqual([2000]);
  });

  it('stops listening when it leaves, so a later delay does nothing', () => {
    const { clock, server, left } = splashWait();
    clock.advance(3000);
    expect(left).toEqual([3000]);
    expect(server.observed).toBe(false);
    // A delay of zero would fire at once if it were still heard, which makes it the strictest
    // check.
    server.next(0);
    clock.advance(10_000);
    expect(left).toEqual([3000]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('cancelled before it is over, it never leaves and stops listening', () => {
    const { clock, server, left, cancel } = splashWait();
    clock.advance(1000);
    cancel();
    server.next(0);
    clock.advance(10_000);
    expect(left).toEqual([]);
    expect(server.observed).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps the running wait when the server stream fails', () => {
    const clock = new FakeClock();
    const left: number[] = [];
    // This stream fails as soon as it is subscribed to, so the error arrives while the wait is
    // being set up; the default delay must still run out.
    startSplashWait({
      clock,
      random: new SequenceRandom([0]),
      defaultDelayMinMs: 3000,
      defaultDelayMaxMs: 5000,
      serverDelays: throwError(() => new Error('down')),
      onDone: () => left.push(clock.now()),
    });
    clock.advance(3000);
    expect(left).toHaveLength(1);
  });
});
