/*
 * Drives the watchdog with a fake clock, so seconds of silence pass instantly. The `watch` helper
 * arms it at position 0, and each tick advances the clock before asking for a verdict. The nth
 * tick after arming therefore sees n seconds elapsed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake.ts';
import { StallWatchdog } from './stallWatchdog.ts';

const limits = { stallAfterMs: 4_000, failAfterMs: 10_000 };

function watch() {
  const clock = new FakeClock();
  const dog = new StallWatchdog(clock, limits);
  dog.arm(0);
  /** Ticks every second at a fixed position, returning the verdicts. */
  const tickAt = (position: number, seconds: number) =>
    Array.from({ length: seconds }, () => {
      clock.advance(1_000);
      return dog.observe(position);
    });
  return { clock, dog, tickAt };
}

describe('StallWatchdog', () => {
  it('says moving while the position advances', () => {
    const { clock, dog } = watch();
    const verdicts = [1, 2, 3, 4, 5, 6].map((s) => {
      clock.advance(1_000);
      return dog.observe(s * 1_000);
    });
    expect(new Set(verdicts)).toEqual(new Set(['moving']));
  });

  it('reports a frozen position as stalled, then fails once after the bounded wait', () => {
    const { tickAt } = watch();
    // The limits are inclusive: the fourth tick reaches 4,000 ms and stalls, the tenth reaches
    // 10,000 ms and fails. Later ticks fall back to 'stalled'.
    const verdicts = tickAt(0, 12);
    expect(verdicts.slice(0, 3)).toEqual(['moving', 'moving', 'moving']);
    expect(verdicts.slice(3, 9)).toEqual(Array(6).fill('stalled'));
    expect(verdicts[9]).toBe('failed');
    expect(verdicts.slice(10)).toEqual(['stalled', 'stalled']);
  });

  it('keeps waiting while data still arrives, and fails once it stops', () => {
    const { dog, tickAt } = watch();
    for (let i = 0; i < 15; i++) {
      // Data postpones only the failure, so the later ticks may still say 'stalled'.
      dog.dataArrived();
      expect(tickAt(0, 1)[0]).not.toBe('failed');
    }
    // The last data came one second before this run, so the ninth tick fails.
    expect(tickAt(0, 10)).toContain('failed');
  });

  it('starts afresh when re-armed', () => {
    const { dog, tickAt } = watch();
    tickAt(0, 10);
    dog.arm(5_000);
    expect(tickAt(5_000, 3)).toEqual(['moving', 'moving', 'moving']);
  });
});
