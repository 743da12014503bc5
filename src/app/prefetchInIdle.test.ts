/*
 * Drives the chain of prefetches by hand: idle tasks collect in an array and run only when the
 * test takes one out, so the order of the fetches can be read step by step.
 */
import { describe, expect, it } from 'vitest';
import { prefetchInIdle } from './prefetchInIdle.ts';

describe('prefetchInIdle', () => {
  it('fetches one item per idle period, in order, past a failed one', async () => {
    const idle: (() => void)[] = [];
    const fetched: string[] = [];
    const item =
      (name: string, fails = false) =>
      async () => {
        fetched.push(name);
        if (fails) throw new Error(`${name} offline`);
      };
    const done = prefetchInIdle([item('player'), item('search', true), item('about')], (task) =>
      idle.push(task),
    );
    // A timer fires after the pending promise callbacks, by when the chain has queued its next
    // task.
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    const runIdle = async () => {
      await settle();
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      await settle();
    };
    expect(fetched).toEqual([]);
    await runIdle();
    expect(fetched).toEqual(['player']);
    await runIdle();
    await runIdle();
    expect(fetched).toEqual(['player', 'search', 'about']);
    await done;
    expect(idle).toEqual([]);
  });
});
