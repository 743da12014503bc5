/*
 * Checks that the deferred wrapper answers `supported` without loading anything, and that `list`
 * reaches the implementation given by a loader that counts its runs and can fail.
 */
import { describe, expect, it } from 'vitest';
import { deferredOfflineMedia } from './deferredOfflineMedia.ts';
import type { OfflineMedia } from './offlineMedia.ts';

describe('offline media fetched on first use', () => {
  it('loads its implementation once, on the first call, and again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const real = { list: async () => ({ files: [], dropped: ['x'] }) } as unknown as OfflineMedia;
    const media = deferredOfflineMedia(true, async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return real;
    });
    expect([media.supported, loads]).toEqual([true, 0]);
    await expect(media.list()).rejects.toThrow('offline');
    fail = false;
    expect(await media.list()).toEqual({ files: [], dropped: ['x'] });
    await media.list();
    // Two loads for three calls: the first failed and was not kept, the second served both later
    // lists.
    expect(loads).toBe(2);
  });
});
