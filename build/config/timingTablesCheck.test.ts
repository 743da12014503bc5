/*
 * Runs the build's timing table check on small made-up tracks whose files are read from the test
 * fixtures. Accepted tables give an empty list; refused ones give one message each, in track
 * order, so a message's index is its track's.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../src/config/index.ts';
import { headReader, timingTableRefusals } from './timingTablesCheck.ts';
import { repoRoot } from '../../test/support/paths.ts';
import { join } from 'node:path';

// The phrase fixture lasts 20.13 s.
const fixtures = join(repoRoot, 'test', 'fixtures');
/**
 * An empty array is truthy, so an empty table stays on the track, while undefined leaves the key
 * out.
 */
const track = (timing: Track['timing'], url = 'audio/phrases.mp3'): Track => ({
  sourceType: 'assets',
  url,
  info: { title: 'Al-Fatiha' },
  ...(timing ? { timing } : {}),
});
const refusals = (tracks: Track[]) => timingTableRefusals(tracks, headReader(fixtures));

describe('the timing tables of the configuration, checked at build time', () => {
  it('takes a table within a second of its file either way', async () => {
    // The ends lie 0.13, 0.87 and 0.93 s from the file's length. The third table covers only 18.7
    // s, so its end is what counts, not its span.
    expect(
      await refusals([
        track([
          { startMs: 0, endMs: 4200 },
          { startMs: 4200, endMs: 20_000 },
        ]),
        track([{ startMs: 0, endMs: 21_000 }]),
        track([{ startMs: 500, endMs: 19_200 }]),
      ]),
    ).toEqual([]);
  });

  it('refuses, naming the track, a table too short or too long, out of order, or for a file it cannot read', async () => {
    const found = await refusals([
      track([{ startMs: 0, endMs: 18_500 }]),
      track([{ startMs: 0, endMs: 21_500 }]),
      track([
        { startMs: 4000, endMs: 8000 },
        { startMs: 2000, endMs: 20_000 },
      ]),
      track([], 'audio/phrases.mp3'),
      track([{ startMs: 0, endMs: 1000 }], 'audio/missing.mp3'),
      track([{ startMs: 0, endMs: 1000 }], 'id3/../../../package.json'),
    ]);
    // The last path resolves to the repository's package.json, which is no recording.
    expect(found).toHaveLength(6);
    for (const refusal of found) expect(refusal).toContain('"Al-Fatiha"');
    expect(found[0]).toBe(
      'The timing table of "Al-Fatiha" (audio/phrases.mp3) lasts 18.5 s but its file 20.1 s: more than a second apart',
    );
    // Rows are counted from 1: the second starts at 2000, before the first one's 4000.
    expect(found[2]).toContain('a row out of order at 2');
    expect(found[3]).toContain('has no rows');
    expect(found[4]).toContain('could not be read');
  });
});
