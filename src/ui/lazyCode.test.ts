/*
 * Checks the two promises of `lazyCode`: callers share a single load and its value, and a failed
 * load is forgotten so that the next call starts another.
 */
import { describe, expect, it } from 'vitest';
import { lazyCode } from './lazyCode.ts';

describe('lazyCode', () => {
  it('loads once however often it is asked, and keeps what arrived', async () => {
    let loads = 0;
    // Each load would build a new object, so the identity checks below fail if a second one ever
    // ran.
    const code = lazyCode(async () => ({ id: ++loads }));
    expect(code.loaded).toBeUndefined();
    // The second call comes while the first is still pending, so it must join that load.
    const [first, second] = await Promise.all([code.preload(), code.preload()]);
    expect(first).toBe(second);
    expect(await code.preload()).toBe(first);
    expect(code.loaded).toBe(first);
    expect(loads).toBe(1);
  });

  it('loads again after a failed fetch', async () => {
    let loads = 0;
    const code = lazyCode(async () => {
      if (++loads === 1) throw new Error('offline');
      return 'view';
    });
    await expect(code.preload()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    expect(await code.preload()).toBe('view');
    expect(loads).toBe(2);
  });
});
