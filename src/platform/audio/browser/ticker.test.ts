/*
 * Drives a `Ticker` on a fake clock, checking both the ticks and the timers left pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../clock/fake.ts';
import { Ticker } from './ticker.ts';

/**
 * `state` is shared with the ticker's callbacks, so a test can flip `run` midway.
 */
function ticking() {
  const clock = new FakeClock();
  const state = { run: true, ticks: 0 };
  const ticker = new Ticker(
    clock,
    200,
    () => state.run,
    () => state.ticks++,
  );
  return { clock, state, ticker };
}

describe('Ticker', () => {
  it('ticks steadily once started, however often it is asked to start', () => {
    const { clock, state, ticker } = ticking();
    ticker.ensure();
    ticker.ensure();
    clock.advance(1_000);
    ticker.ensure();
    // 1,000 ms at 200 ms gives 5 ticks; a second timer chain would double that.
    expect(state.ticks).toBe(5);
    expect(clock.pendingTimers).toBe(1);
  });

  it('does not start while it should not run, and stops by itself when that changes', () => {
    const { clock, state, ticker } = ticking();
    state.run = false;
    ticker.ensure();
    expect(clock.pendingTimers).toBe(0);
    state.run = true;
    ticker.ensure();
    clock.advance(400);
    state.run = false;
    clock.advance(1_000);
    // Ticks come at 200 and 400. The timer for 600 is already set when `run` turns false, so it
    // still ticks once, then sets no other.
    expect(state.ticks).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops when told', () => {
    const { clock, state, ticker } = ticking();
    ticker.ensure();
    clock.advance(200);
    ticker.stop();
    clock.advance(1_000);
    expect([state.ticks, clock.pendingTimers]).toEqual([1, 0]);
  });
});
