/*
 * Checks the listening positions from the pure rules up to the store. The first tests take the
 * rewind and the resume position with fixed times; the next put raw text into a memory store and
 * read it back through the preference, so the validation runs as it does at start. The last ones
 * save through `ListeningPositionStore` and reread the preferences, which shows what was really
 * written and not just what the store holds in memory.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/fake.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import { readPreference } from '../../base/preferenceKey.ts';
import {
  listeningPositionsPreference,
  listeningTracksLimit,
  ListeningPositionStore,
  nothingListened,
  resumePositionOf,
  rewindFor,
} from './listeningPositions.ts';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const reread = (preferences: Preferences) =>
  readPreference(preferences, listeningPositionsPreference);

/** What a stored text reads as; undefined when nothing is stored. */
async function readStored(text: string | undefined) {
  const { preferences } = createMemoryPreferences();
  // The text goes in under the preference's own key without passing its writer, so broken contents
  // reach the reader as they are.
  if (text !== undefined) await preferences.setString(listeningPositionsPreference.key, text);
  return reread(preferences);
}

/**
 * With a length of 300_000 the finished zone starts at 290_000, so 90_000 lies well before it.
 */
const track = { id: 'asset:///a.mp3', position: 90_000, duration: 300_000, savedAt: 1_000 };

describe('rewindFor', () => {
  // Each limit belongs to the longer span, because the comparisons are strict: 59 seconds away
  // still rewinds 1_000, exactly one minute already 3_000.
  it.each([
    [0, 1_000],
    [59 * second, 1_000],
    [minute, 3_000],
    [59 * minute, 3_000],
    [hour, 10_000],
    [23 * hour, 10_000],
    [day, 20_000],
    [30 * day, 20_000],
  ])('after %i ms away rewinds %i ms', (away, rewind) => {
    expect(rewindFor(away)).toBe(rewind);
  });
});

describe('resumePositionOf', () => {
  // Ten seconds away means a rewind of 1_000, so 90_000 resumes at 89_000. A position of 500 would
  // fall to -500 and is held at zero, and 291_000 is past 290_000, so it counts as finished. With
  // a duration of zero the finished check is skipped.
  it.each([
    ['a track never played', undefined, 0],
    ['a track left in the middle', track, 89_000],
    ['a track left at its first second', { ...track, position: 500 }, 0],
    ['a track left in its last 10 seconds', { ...track, position: 291_000 }, 0],
    ['a finished track', { ...track, position: 300_000 }, 0],
    ['a track whose length was unknown', { ...track, duration: 0 }, 89_000],
  ])('starts %s at the right place', (_, kept, expected) => {
    expect(resumePositionOf(kept, track.savedAt + 10 * second)).toBe(expected);
  });
});

describe('the stored listening positions', () => {
  const last = { moduleId: 'quran', index: 3, id: track.id };
  // A text that is no record reads as `nothingListened`, while a bad entry inside a record is
  // dropped by itself and the rest stays. An impossible duration only becomes zero, so the entry
  // "long" keeps its position. Of two entries with one id the first in the stored list wins, since
  // duplicates go before the sort.
  it.each([
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', '{"last":', nothingListened],
    ['a list in place of a record', '[1,2]', nothingListened],
    ['a number', '42', nothingListened],
    ['tracks that are not a list', JSON.stringify({ last, tracks: 'x' }), { last, tracks: [] }],
    [
      'a last item with a broken index',
      JSON.stringify({ last: { ...last, index: -1 }, tracks: [track] }),
      { last: undefined, tracks: [track] },
    ],
    [
      'a last item named as the listener saw it, and one whose name is no text',
      JSON.stringify({ last: { ...last, title: 'Al-Fatihah', artist: 7 }, tracks: [] }),
      { last: { ...last, title: 'Al-Fatihah' }, tracks: [] },
    ],
    [
      'a last item with only a performer',
      JSON.stringify({ last: { ...last, artist: 'Mishary' }, tracks: [] }),
      { last, tracks: [] },
    ],
    [
      'a last item without an id',
      JSON.stringify({ last: { moduleId: 'quran', index: 1 }, tracks: [] }),
      nothingListened,
    ],
    [
      'tracks with missing, negative or non-numeric fields',
      JSON.stringify({
        last,
        tracks: [
          null,
          { id: '', position: 1, savedAt: 1 },
          { id: 'b', position: -5, savedAt: 1 },
          { id: 'c', position: '7', savedAt: 1 },
          { id: 'd', position: 1 },
          track,
        ],
      }),
      { last, tracks: [track] },
    ],
    [
      'positions out of range: past any track, past its own track, a length past any track',
      JSON.stringify({
        last,
        tracks: [
          { ...track, id: 'far', position: 1e308 },
          { ...track, id: 'past', position: track.duration + 1 },
          { ...track, id: 'long', duration: 1e308 },
          track,
        ],
      }),
      { last, tracks: [{ ...track, id: 'long', duration: 0 }, track] },
    ],
    [
      'a track kept twice, and one without a length',
      JSON.stringify({
        tracks: [track, { ...track, position: 5 }, { id: 'e', position: 5, savedAt: 0 }],
      }),
      { last: undefined, tracks: [track, { id: 'e', position: 5, duration: 0, savedAt: 0 }] },
    ],
  ])('reads %s as what can be trusted of it', async (_, text, expected) => {
    expect(await readStored(text)).toEqual(expected);
  });
});

describe('ListeningPositionStore', () => {
  it(`keeps the ${listeningTracksLimit} tracks played most recently, newest first`, async () => {
    const { preferences } = createMemoryPreferences();
    const store = new ListeningPositionStore(preferences, () => {});
    await store.ready;
    // With a limit of 200 this saves t0 to t204, and the five oldest, t0 to t4, drop off the end.
    for (let n = 0; n < listeningTracksLimit + 5; n++) {
      await store.save({ id: `t${n}`, position: n, duration: 0, savedAt: n });
    }
    // A track already in the list moves to the front and pushes nobody out, so t204 becomes the
    // second and t5 stays.
    await store.save({ id: 't10', position: 99, duration: 0, savedAt: 1_000 });
    const ids = (await reread(preferences))!.tracks.map((kept) => kept.id);
    expect(ids).toHaveLength(listeningTracksLimit);
    expect(ids.slice(0, 2)).toEqual(['t10', `t${listeningTracksLimit + 4}`]);
    expect(ids).not.toContain('t4');
    expect(ids).toContain('t5');
  });

  it('leaves playback alone when the store fails, and logs it', async () => {
    const { preferences, store: text } = createMemoryPreferences();
    text.failing = true;
    const lines: string[] = [];
    const store = new ListeningPositionStore(preferences, (line) => lines.push(line));
    // The promise resolves to an empty record in place of rejecting, so a caller that waits for it
    // can go on.
    expect(await store.ready).toEqual(nothingListened);
    await store.save(track);
    expect(store.positionOf(track.id)).toEqual(track);
    expect(lines).toEqual([
      'Listening positions not read: Error: The store is not available',
      // The write reads what another window stored first, and the store fails there already.
      'Listening positions not written: Error: The store is not available',
    ]);
  });

  it('keeps what another window saved meanwhile: each track’s latest position', async () => {
    const { preferences } = createMemoryPreferences();
    const [a, b] = [
      new ListeningPositionStore(preferences, () => {}),
      new ListeningPositionStore(preferences, () => {}),
    ];
    // Both have read the empty store before either saves, so each learns of the other's tracks
    // only through the merge at its own write.
    await Promise.all([a.ready, b.ready]);
    await a.save({ id: 'x', position: 5_000, duration: 0, savedAt: 10 });
    await b.save({ id: 'shared', position: 1_000, duration: 0, savedAt: 15 });
    await a.save({ id: 'shared', position: 9_000, duration: 0, savedAt: 30 });
    // This store still remembers "shared" at 1_000, saved at 15, but finds 9_000, saved at 30, in
    // the stored text. The later `savedAt` wins, so its write does not put the old position back.
    await b.save({ id: 'y', position: 7_000, duration: 0, savedAt: 40 });
    expect((await reread(preferences))!.tracks.map(({ id, position }) => [id, position])).toEqual([
      ['y', 7_000],
      ['shared', 9_000],
      ['x', 5_000],
    ]);
  });
});
