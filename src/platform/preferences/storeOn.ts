import type { Preferences } from './preferences.ts';
import { decodeTypedValue, encodeTypedValue } from './typedValue.ts';

/** The synchronous text store that a preferences store sits on (localStorage, or a map in tests). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Preferences over a text store; values are kept as typed JSON under "prefs." + key. */
export function preferencesOn(store: TextStore): Preferences {
  const name = (key: string) => `prefs.${key}`;
  const read = async (key: string) => store.getItem(name(key));
  return {
    getBool: async (key) => decodeTypedValue(await read(key), 'bool'),
    getInt: async (key) => decodeTypedValue(await read(key), 'int'),
    getString: async (key) => decodeTypedValue(await read(key), 'string'),
    setBool: async (key, value) => store.setItem(name(key), encodeTypedValue('bool', value)),
    setInt: async (key, value) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
      store.setItem(name(key), encodeTypedValue('int', value));
    },
    setString: async (key, value) => store.setItem(name(key), encodeTypedValue('string', value)),
    remove: async (key) => store.removeItem(name(key)),
    // One synchronous read and write: no other window's write can come between them.
    updateString: async (key, change) => {
      const next = change(decodeTypedValue(store.getItem(name(key)), 'string'));
      if (next === undefined) store.removeItem(name(key));
      else store.setItem(name(key), encodeTypedValue('string', next));
    },
  };
}
