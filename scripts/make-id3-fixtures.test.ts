/*
 * Holds the committed ID3 fixtures to what the generator builds in memory, by name and then byte
 * for byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturesDir, id3Fixtures } from './make-id3-fixtures.ts';

describe('ID3 fixtures', () => {
  it('are what the script writes, and every committed one is written by it', () => {
    const written = id3Fixtures();
    const committed = readdirSync(fixturesDir).filter((name) => name.endsWith('.mp3'));
    // Comparing both sorted lists catches a missing MP3 as well as a stray one, before any bytes
    // are read.
    expect(committed.sort()).toEqual(Object.keys(written).sort());
    for (const name of committed) {
      expect(new Uint8Array(readFileSync(join(fixturesDir, name))), name).toEqual(written[name]);
    }
  });
});
