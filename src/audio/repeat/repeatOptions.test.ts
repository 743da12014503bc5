/*
 * Checks the two ways options come back from outside: `readRepeatOptions`, which accepts or
 * refuses a value of unknown shape, and `RepeatOptionsStore`, which keeps options per playlist in
 * the preferences. The store is tested through an in-memory fake, in which raw text can be planted
 * or failure switched on. In both, a value that cannot be used comes back as undefined rather than
 * as an error.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/fake.ts';
import { english } from '../../i18n/english.ts';
import { readRepeatOptions, repetitionLabel, type RepeatOptions } from './repeatOptions.ts';
import {
  maxStoredPlaylists,
  RepeatOptionsStore,
  repeatOptionsPreference,
} from './repeatOptionsStore.ts';

describe('reading repeat options', () => {
  const five: RepeatOptions = {
    scope: { kind: 'track', count: 5 },
    gap: { kind: 'seconds', seconds: 8 },
  };

  // Reading does not repair: one bad field refuses the whole value, where the sheet's form would
  // clamp it. A count of 101 is refused here, but typed into the form it becomes 100.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['no gap', { scope: { kind: 'track', count: 5 } }],
    ['a count of zero', { scope: { kind: 'track', count: 0 }, gap: { kind: 'none' } }],
    ['a count above 100', { scope: { kind: 'track', count: 101 }, gap: { kind: 'none' } }],
    ['a fractional count', { scope: { kind: 'track', count: 2.5 }, gap: { kind: 'none' } }],
    ['an unknown kind', { scope: { kind: 'all', count: 2 }, gap: { kind: 'none' } }],
    [
      'a range past the playlist',
      { scope: { kind: 'range', from: 2, to: 10, count: 2 }, gap: { kind: 'none' } },
    ],
    [
      'a range backwards',
      { scope: { kind: 'range', from: 4, to: 2, count: 2 }, gap: { kind: 'none' } },
    ],
    [
      'a negative gap',
      { scope: { kind: 'track', count: 2 }, gap: { kind: 'seconds', seconds: -1 } },
    ],
  ])('refuses %s', (_name, value) => {
    // In a playlist of 10 the last position is 9, so the range ending at 10 is one too far.
    expect(readRepeatOptions(value, 10)).toBeUndefined();
  });

  it('takes well-formed options as they are', () => {
    expect(readRepeatOptions(five, 10)).toEqual(five);
    // The widest range that fits 10 tracks: both ends are included, so 0 to 9 covers the whole
    // playlist.
    const range = {
      scope: { kind: 'range', from: 0, to: 9, count: 'endless' },
      gap: { kind: 'trackLength' },
    };
    expect(readRepeatOptions(range, 10)).toEqual(range);
  });

  it('labels the count in force', () => {
    expect(repetitionLabel(2, 5, english.t)).toBe('2 of 5');
    expect(repetitionLabel(7, 'endless', english.t)).toBe('7 of ∞');
  });
});

describe('the repeat options store', () => {
  // The range ends at position 3, so a playlist needs at least four tracks for these options to be
  // read back.
  const options: RepeatOptions = {
    scope: { kind: 'range', from: 1, to: 3, count: 3 },
    gap: { kind: 'none' },
  };

  it('keeps the last options per playlist, and nothing for a new listener', async () => {
    const store = new RepeatOptionsStore(createMemoryPreferences().preferences);
    expect(await store.load('quran', 114)).toBeUndefined();
    // Two playlists are saved one after the other, so the check on 'quran' also shows that the
    // later save for 'ruqya' left it alone.
    await store.save('quran', options);
    await store.save('ruqya', { scope: { kind: 'track', count: 7 }, gap: { kind: 'none' } });
    expect(await store.load('quran', 114)).toEqual(options);
    expect(await store.load('quran', 2)).toBeUndefined(); // the range no longer fits the playlist
  });

  it('stays bounded, dropping the playlists used longest ago', async () => {
    const store = new RepeatOptionsStore(createMemoryPreferences().preferences);
    // The `<=` saves one playlist more than the limit, just enough to push out module0, the first
    // one saved.
    for (let n = 0; n <= maxStoredPlaylists; n += 1) await store.save(`module${n}`, options);
    expect(await store.load('module0', 10)).toBeUndefined();
    expect(await store.load(`module${maxStoredPlaylists}`, 10)).toEqual(options);
  });

  it.each(['not json', '{"quran": 1}', '[{"module": "quran", "options": "x"}]', '[null, 3]'])(
    'reads the stored text %j as nothing',
    async (text) => {
      const memory = createMemoryPreferences();
      // Written under the preference's own key, past the store, to plant text that `save` would
      // not produce.
      await memory.preferences.setString(repeatOptionsPreference.key, text);
      const store = new RepeatOptionsStore(memory.preferences);
      expect(await store.load('quran', 114)).toBeUndefined();
      // Unreadable text must not block later use: a save over it works and reads back as usual.
      await store.save('quran', options);
      expect(await store.load('quran', 114)).toEqual(options);
    },
  );

  it('counts a failing store as empty', async () => {
    const memory = createMemoryPreferences();
    memory.store.failing = true;
    // The load resolves to undefined instead of rejecting, so to the caller a failing store looks
    // like a playlist with nothing saved.
    expect(await new RepeatOptionsStore(memory.preferences).load('quran', 114)).toBeUndefined();
  });
});
