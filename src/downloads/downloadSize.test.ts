/*
 * Checks that measuring adds up file lengths through a caller-supplied lookup within a concurrency
 * limit, and that the resulting report is worded honestly when lengths are missing.
 */
import { describe, expect, it } from 'vitest';
import { measureSizes, sizeText, type SizeReport } from './downloadSize.ts';
import { english } from '../i18n/english.ts';

describe('the size of a playlist to download', () => {
  it('sums the lengths the host reports, a few requests at a time, counting the unknown ones', async () => {
    const sizes: Record<string, number | undefined> = { a: 1_000_000, b: undefined, c: 2_500_000 };
    let running = 0;
    let most = 0;
    const sizeOf = async (url: string) => {
      running += 1;
      most = Math.max(most, running);
      // Holds each lookup open across a timer, so overlapping calls show in `running`; without it
      // `most` would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      // A rejected lookup counts as unknown, like `b`, and doesn't fail the whole measurement.
      if (url === 'd') throw new Error('unreachable');
      return sizes[url];
    };
    expect(await measureSizes(['a', 'b', 'c', 'd'], sizeOf, 2)).toEqual({
      count: 4,
      known: 2,
      bytes: 3_500_000,
    });
    // Fails both above the limit and when lookups run one by one.
    expect(most).toBe(2);
  });

  // Unknown tracks are `count - known` (114 - 100 = 14); with none known there is no text.
  it.each<[SizeReport, string | undefined]>([
    [{ count: 114, known: 114, bytes: 640_000_000 }, 'about 640 MB'],
    [
      { count: 114, known: 100, bytes: 512_000_000 },
      'at least 512 MB (the size of 14 tracks is not known)',
    ],
    [{ count: 2, known: 1, bytes: 3_000_000 }, 'at least 3 MB (the size of 1 track is not known)'],
    [{ count: 5, known: 0, bytes: 0 }, undefined],
  ])('%o reads %s', (report, text) => {
    expect(sizeText(report, english)).toBe(text);
  });
});
