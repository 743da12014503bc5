/*
 * Checks preference definitions against an in-memory store, from the raw stored text to the app's
 * value and back. Reading tests plant raw text under a key and read it through a definition;
 * writing tests compare the exact text kept. The rest cover updates that merge with what is stored
 * at that moment, and a failing store, which must reject instead of reading as absent.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/fake.ts';
import {
  definePreference,
  fieldsOf,
  listOf,
  readPreference,
  removePreference,
  updatePreference,
  writePreference,
  type PreferenceKey,
  type PreferenceType,
} from './preferenceKey.ts';

const flag = definePreference({ key: 'flag', type: 'bool' });
/**
 * Both ends of the bound are allowed: 9 is read, while 10 and -1 read as absent.
 */
const count = definePreference({ key: 'count', type: 'int', bound: { min: 0, max: 9 } });
const colour = definePreference({
  key: 'colour',
  type: 'string',
  bound: { oneOf: ['red', 'blue'] },
});
/**
 * Entries pass three steps in order: unusable ones are dropped, then repeats that differ only in
 * case, then the list is cut to three. The bound therefore counts usable entries, and the first
 * spelling stays: "a" then "A" leaves "a".
 */
const names = definePreference({
  key: 'names',
  type: 'json',
  read: listOf(
    (name) => (typeof name === 'string' && name !== '' ? name : undefined),
    (name) => name.toLowerCase(),
  ),
  bound: { maxEntries: 3 },
});
const point = definePreference({
  key: 'point',
  type: 'json',
  // Builds a new record with `x` alone, so other stored fields are dropped. For a list `fieldsOf`
  // answers undefined, and the `?? {}` lets destructuring go on to find no `x`, which rejects the
  // value.
  read: (value) => {
    const { x } = fieldsOf(value) ?? {};
    return typeof x === 'number' ? { x } : undefined;
  },
});

/** Stores `raw` as the store keeps it (a typed value), then reads it through `preference`. */
async function readRaw<T, S extends PreferenceType>(
  preference: PreferenceKey<T, S>,
  raw: { type: string; value: unknown } | string | undefined,
) {
  // A new store for each call, so no row sees what another one planted.
  const { preferences, store } = createMemoryPreferences();
  if (raw !== undefined) {
    // Goes past the typed setters to plant values they would not write. A string is stored exactly
    // as given, which is how a row can hold text that is not a typed value; an object is stored as
    // its JSON.
    store.items.set(`prefs.${preference.key}`, typeof raw === 'string' ? raw : JSON.stringify(raw));
  }
  return readPreference(preferences, preference);
}

describe('a preference key', () => {
  // The type and whole-number checks belong to the store, not to the definition: 1.5 lies within 0
  // to 9 and would pass the bound, so it has to be turned away before `read` sees it.
  it.each<[string, PreferenceKey<unknown>, Parameters<typeof readRaw>[1], unknown]>([
    ['absent', flag, undefined, undefined],
    ['a truth value', flag, { type: 'bool', value: false }, false],
    ['a number kept as a truth value', flag, { type: 'int', value: 1 }, undefined],
    ['text that is not a typed value', flag, 'true', undefined],
    ['a whole number in range', count, { type: 'int', value: 9 }, 9],
    ['a whole number below its range', count, { type: 'int', value: -1 }, undefined],
    ['a whole number above its range', count, { type: 'int', value: 10 }, undefined],
    ['a fraction', count, { type: 'int', value: 1.5 }, undefined],
    ['an allowed text', colour, { type: 'string', value: 'blue' }, 'blue'],
    ['a text not allowed', colour, { type: 'string', value: 'green' }, undefined],
    [
      'a list cut to its bound',
      names,
      { type: 'string', value: '["a","b","c","d"]' },
      ['a', 'b', 'c'],
    ],
    [
      'a list without the entries its reader rejects, or repeats',
      names,
      { type: 'string', value: '["a",3,"","A","b"]' },
      ['a', 'b'],
    ],
    ['JSON that is not a list', names, { type: 'string', value: '{"a":1}' }, undefined],
    ['text that is not JSON', names, { type: 'string', value: '["a",' }, undefined],
    ['JSON kept as a number', names, { type: 'int', value: 3 }, undefined],
    ['a record', point, { type: 'string', value: '{"x":2,"y":3}' }, { x: 2 }],
    ['a record its reader rejects', point, { type: 'string', value: '{"x":"2"}' }, undefined],
    ['a list where a record belongs', point, { type: 'string', value: '[2]' }, undefined],
  ])('reads %s', async (_case, preference, raw, expected) => {
    expect(await readRaw(preference, raw)).toEqual(expected);
  });

  it('writes each type as the store has always kept it, and a list cut to its bound', async () => {
    const { preferences, store } = createMemoryPreferences();
    await writePreference(preferences, flag, true);
    await writePreference(preferences, count, 4);
    await writePreference(preferences, colour, 'red');
    await writePreference(preferences, names, ['a', 'b', 'c', 'd']);
    // A JSON preference is kept under the store's string type, so its list is JSON text inside
    // JSON, hence the escaped quotes. The fourth name was cut when writing.
    expect(Object.fromEntries(store.items)).toEqual({
      'prefs.flag': '{"type":"bool","value":true}',
      'prefs.count': '{"type":"int","value":4}',
      'prefs.colour': '{"type":"string","value":"red"}',
      'prefs.names': '{"type":"string","value":"[\\"a\\",\\"b\\",\\"c\\"]"}',
    });
    await removePreference(preferences, flag);
    expect(await readPreference(preferences, flag)).toBeUndefined();
  });

  it('updates from the value and text stored at the moment of writing', async () => {
    const { preferences } = createMemoryPreferences();
    const seen: unknown[] = [];
    await updatePreference(preferences, names, (stored, text) => {
      seen.push([stored, text]);
      return ['z', ...(stored ?? [])];
    });
    // Writes past the definition, as another writer might. The next update gets the cleaned list
    // ['y'] along with the untouched text, in which the 7 is still present.
    await preferences.setString(names.key, '["y",7]');
    await updatePreference(preferences, names, (stored, text) => {
      seen.push([stored, text]);
      return ['x', ...(stored ?? [])];
    });
    expect(seen).toEqual([
      [undefined, undefined],
      [['y'], '["y",7]'],
    ]);
    expect(await readPreference(preferences, names)).toEqual(['x', 'y']);
    // Answering undefined removes the key; the raw `getString` confirms that no text is left, not
    // merely that it cannot be read.
    await updatePreference(preferences, names, () => undefined);
    expect(await preferences.getString(names.key)).toBeUndefined();
  });

  it('rejects when the store fails, for the caller to decide what that costs', async () => {
    const { preferences, store } = createMemoryPreferences();
    // From here the store's operations fail; undefined would wrongly tell the caller that nothing
    // was stored.
    store.failing = true;
    await expect(readPreference(preferences, count)).rejects.toThrow();
    await expect(writePreference(preferences, count, 1)).rejects.toThrow();
  });
});
