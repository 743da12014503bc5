/*
 * Drives preferences over an in-memory text store: values are read back by type, raw text is
 * planted under the `prefs.` prefix, and the store is made to fail. Two preferences over one store
 * play the part of two windows.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from './fake.ts';

describe('preferences over a text store', () => {
  it('reads back each type it stored, and nothing under another type', async () => {
    const { preferences } = createMemoryPreferences();
    await preferences.setBool('flag', false);
    await preferences.setInt('count', 3);
    await preferences.setString('name', 'سورة');
    expect(await preferences.getBool('flag')).toBe(false);
    expect(await preferences.getInt('count')).toBe(3);
    expect(await preferences.getString('name')).toBe('سورة');
    expect(await preferences.getInt('flag')).toBeUndefined();
    expect(await preferences.getBool('missing')).toBeUndefined();
  });

  // Covers text that is no JSON, a value of the wrong type, a fraction, and JSON that is not an
  // object.
  it.each(['not json', '{"type":"int","value":"3"}', '{"type":"int","value":1.5}', 'null', '7'])(
    'treats the stored text %s as absent',
    async (raw) => {
      const { preferences, store } = createMemoryPreferences();
      store.items.set('prefs.count', raw);
      expect(await preferences.getInt('count')).toBeUndefined();
    },
  );

  it('rejects, rather than throws, when the store fails', async () => {
    const { preferences, store } = createMemoryPreferences();
    store.failing = true;
    // A synchronous throw would escape before `expect` received a promise, and so fail the test.
    await expect(preferences.getBool('flag')).rejects.toThrow();
    await expect(preferences.setBool('flag', true)).rejects.toThrow();
  });

  it('updates from the text stored at the moment of writing, by whichever window wrote it', async () => {
    const { preferences, store } = createMemoryPreferences();
    const other = createMemoryPreferences(store).preferences;
    await other.setString('list', 'a');
    await preferences.updateString('list', (stored) => `${stored ?? ''},b`);
    expect(await other.getString('list')).toBe('a,b');
    // The key now holds an int, so the change function receives undefined and its text replaces
    // the number.
    await other.setInt('list', 3);
    await preferences.updateString('list', (stored) => stored ?? 'not a text');
    expect(await preferences.getString('list')).toBe('not a text');
    // Returning undefined removes the key instead of storing an empty value.
    await preferences.updateString('list', () => undefined);
    expect(store.items.has('prefs.list')).toBe(false);
  });
});
