/*
 * Checks the deferred wrapper against the in-memory service: a counting or failing loader shows
 * when the code is fetched, and calls and outcomes must reach the real object.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundOutcome } from './backgroundFetch.ts';
import { deferredBackgroundFetch } from './deferredBackgroundFetch.ts';
import { MemoryBackgroundFetch } from './fake.ts';

describe('Background Fetch fetched on first use', () => {
  it('says at once whether it is supported, loads once on first use, and passes jobs and outcomes through', async () => {
    const real = new MemoryBackgroundFetch();
    let loads = 0;
    const fetch = deferredBackgroundFetch(true, () => {
      loads++;
      return Promise.resolve(real);
    });
    // Reading `supported` must not start the load.
    expect([fetch.supported, loads]).toEqual([true, 0]);
    const outcomes: BackgroundOutcome[] = [];
    fetch.outcomes.subscribe((outcome) => outcomes.push(outcome));
    const job = { id: 'job-1', files: [] };
    expect(await fetch.start(job, { title: 'All', downloadTotal: 10 })).toBe(true);
    expect(await fetch.running()).toEqual([job]);
    // The subject behind `end` replays nothing, so this relies on the awaited calls above having
    // let the subscription reach the real outcomes.
    real.end('job-1', 'success', ['https://media.example/1.mp3']);
    expect(outcomes).toEqual([
      { id: 'job-1', result: 'success', kept: ['https://media.example/1.mp3'] },
    ]);
    await fetch.abort('job-2');
    expect(loads).toBe(1);
  });

  it('fetches its code again after a failed fetch', async () => {
    let attempt = 0;
    const fetch = deferredBackgroundFetch(false, () =>
      ++attempt === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(new MemoryBackgroundFetch()),
    );
    // The first rejection reaches the caller but must not be remembered: the second call loads
    // again and succeeds.
    await expect(fetch.running()).rejects.toThrow('offline');
    expect(await fetch.running()).toEqual([]);
  });
});
