/*
 * Checks the header-only duration estimate against music-metadata's full parse of the same
 * fixtures, then checks frame search behind a tag and rejection of non-MP3 bytes.
 */
import { readFileSync } from 'node:fs';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { firstFrameAt, id3TagLength } from './frameHeader.ts';
import { mp3Duration } from './mp3Duration.ts';

const fixture = (name: string) => new URL(`../../../test/fixtures/audio/${name}`, import.meta.url);

describe('the length of an MP3 file from its first bytes', () => {
  it.each(['phrases.mp3', 'tone-30s.mp3', 'tagged-cover.mp3', 'tone-3s.mp3'])(
    '%s, as music-metadata measures the whole file',
    async (name) => {
      const bytes = readFileSync(fixture(name));
      const whole = await parseFile(fixture(name).pathname, { duration: true });
      // The head is cut to 16 KiB, but the full size is still passed because the constant-bit-rate
      // path divides it by the bit rate.
      const ms = mp3Duration(bytes.subarray(0, 16_384), bytes.length);
      // An undefined result becomes NaN here and fails the comparison.
      expect(Math.abs(ms! - whole.format.duration! * 1000)).toBeLessThan(60);
    },
  );

  it('finds the frames after a tag, and none in what is not MP3', () => {
    const bytes = readFileSync(fixture('tagged-cover.mp3'));
    const tag = id3TagLength(bytes);
    // Zero would mean no tag was found, leaving the next check to prove nothing about skipping
    // one.
    expect(tag).toBeGreaterThan(100);
    expect(firstFrameAt(bytes, tag)).toBe(tag);
    expect(mp3Duration(new TextEncoder().encode('<html>not audio</html>'), 22)).toBeUndefined();
  });
});
