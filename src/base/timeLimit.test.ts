/*
 * Checks settleWithin with a timer fired by hand, so no test waits on a real clock. Each test
 * passes the start function of manualTimer where a clock's timer would go, then reads from the
 * shared timer record how it was started and whether it was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { settleWithin, whyUnsettled, type StartTimer } from './timeLimit.ts';

/** A timer the test fires by hand, recording whether it was cancelled. */
function manualTimer() {
  const timer = { fire: () => {}, cancelled: false, startedWith: 0 };
  const start: StartTimer = (ms, callback) => {
    timer.startedWith = ms;
    // Until start has run, fire is a no-op; afterwards it is settleWithin's own time-limit
    // callback.
    timer.fire = callback;
    return () => {
      timer.cancelled = true;
    };
  };
  return { timer, start };
}

describe('settleWithin', () => {
  it('settles with the value and cancels the timer', async () => {
    const { timer, start } = manualTimer();
    await expect(settleWithin(start, 3000, async () => 7)).resolves.toEqual({
      kind: 'value',
      value: 7,
    });
    expect(timer).toMatchObject({ cancelled: true, startedWith: 3000 });
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('no plugin'))],
    [
      'a throw before any promise',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('settles with the failure of %s, never rejecting', async (_, task) => {
    const { timer, start } = manualTimer();
    const settled = await settleWithin(start, 10, task);
    expect(settled.kind).toBe('failed');
    // The kind check narrows the union to what whyUnsettled accepts; for a value the expression
    // would be false and fail the match.
    expect(settled.kind !== 'value' && whyUnsettled(settled)).toBe('no plugin');
    expect(timer.cancelled).toBe(true);
  });

  it('settles as timed out at the limit, aborts the task, and ignores a late answer', async () => {
    const { timer, start } = manualTimer();
    let signal: AbortSignal | undefined;
    let answer: (value: number) => void = () => {};
    const settling = settleWithin(start, 10_000, (given) => {
      signal = given;
      return new Promise<number>((resolve) => (answer = resolve));
    });
    // Timer and task are both started synchronously, so fire and answer are already set here. The
    // time limit resolves first and a promise settles once, so the 1 is dropped.
    timer.fire();
    answer(1);
    const settled = await settling;
    expect(settled).toEqual({ kind: 'timedOut', ms: 10_000 });
    expect(settled.kind !== 'value' && whyUnsettled(settled)).toBe('no answer within 10000 ms');
    expect(signal?.aborted).toBe(true);
  });
});
