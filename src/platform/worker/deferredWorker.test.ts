/*
 * Checks that `deferredWorker` leaves its loader alone until a job arrives and then shares one
 * load.
 */
import { describe, expect, it } from 'vitest';
import { deferredWorker } from './deferredWorker.ts';
import { InlineWorker } from './fake.ts';

describe('the background worker fetched with its first job', () => {
  it('loads its code once, with the first job, and runs every job on it', async () => {
    let loads = 0;
    const worker = deferredWorker(() => {
      loads++;
      return Promise.resolve(new InlineWorker());
    });
    expect(loads).toBe(0);
    const double = { name: 'double', run: (n: number) => n * 2 };
    // Both runs begin before the load has settled, so a second load would show in the count.
    expect(await Promise.all([worker.run(double, 2), worker.run(double, 5)])).toEqual([4, 10]);
    expect(loads).toBe(1);
  });
});
