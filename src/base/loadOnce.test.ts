/*
 * Checks that `loadOnce` shares one load among its callers and keeps the value, but forgets a
 * failure so that the next ask loads again. Counters inside the load functions show how often they
 * really ran.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce.ts';

describe('loadOnce', () => {
  it('loads once however often it is asked, and keeps what arrived', async () => {
    let loads = 0;
    const code = loadOnce(async () => ({ id: ++loads }));
    expect(code.loaded).toBeUndefined();
    // Both calls are made before the load settles, so the second must join the one under way. Each
    // load would create a new object, so `toBe` proves sharing.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(await code.load()).toBe(first);
    expect(code.loaded).toBe(first);
    expect(loads).toBe(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it returns a promise',
      () => {
        // Thrown before any promise exists; `load` must still answer with a rejection.
        throw new Error('offline');
      },
    ],
  ])('loads again after a load that %s', async (_, fail: () => Promise<string>) => {
    let loads = 0;
    const code = loadOnce(() => (++loads === 1 ? fail() : Promise.resolve('view')));
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    expect(await code.load()).toBe('view');
    expect(loads).toBe(2);
  });

  it('shares one failure among the callers waiting on it, then tries again', async () => {
    let loads = 0;
    const code = loadOnce(async () => {
      if (++loads === 1) throw new Error('offline');
      return loads;
    });
    const waiting = await Promise.allSettled([code.load(), code.load()]);
    expect(waiting.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    // The value 2 is the counter itself: the two failed callers together cost one load.
    expect(await code.load()).toBe(2);
    expect(loads).toBe(2);
  });
});
