import { parseJson } from './storedJson.ts';

/** The types the preferences store keeps, as it names them. */
export interface PreferenceTypes {
  bool: boolean;
  int: number;
  string: string;
}
export type PreferenceType = keyof PreferenceTypes;

/**
 * The key-value preferences store, the platform's preferences facility. A value stored under
 * another type, or unreadable, reads as absent. Operations reject when the store itself fails
 * (private mode, quota).
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes `change` of the text stored under `key` at the moment of writing (undefined: none, or
   * not a text); `change` answering undefined removes the key. The store is shared by every
   * window of the app, so a value read earlier may have been replaced since by another window:
   * reading and writing together lets the writer merge, and nothing the other wrote is lost.
   */
  updateString(
    key: string,
    change: (stored: string | undefined) => string | undefined,
  ): Promise<void>;
}

/**
 * One stored value: the text of its key in the store (never renamed, or what phones keep stops
 * reading), the store's type it is kept as, and how a stored value becomes the app's.
 */
export interface PreferenceKey<T, S extends PreferenceType = PreferenceType> {
  readonly key: string;
  readonly type: S;
  /** The app's value of what the store holds, bounded; undefined when it cannot be used. */
  read(stored: PreferenceTypes[S]): T | undefined;
  /** What the store keeps for `value` (a list cut to its bound). */
  write(value: T): PreferenceTypes[S];
}

/** A whole number outside [min, max] reads as absent. */
export interface IntBound {
  readonly min?: number;
  readonly max?: number;
}

/** A list longer than `maxEntries` is cut to its first entries, when read and when written. */
export interface ListBound {
  readonly maxEntries: number;
}

/**
 * Declares a stored value once; read and write it with `readPreference` / `writePreference`.
 * A value of another type, unreadable or out of its bound reads as absent.
 */
export function definePreference(definition: {
  key: string;
  type: 'bool';
}): PreferenceKey<boolean, 'bool'>;
export function definePreference(definition: {
  key: string;
  type: 'int';
  bound?: IntBound;
}): PreferenceKey<number, 'int'>;
export function definePreference<const C extends string>(definition: {
  key: string;
  type: 'string';
  bound: { oneOf: readonly C[] };
}): PreferenceKey<C, 'string'>;
export function definePreference<T>(definition: {
  key: string;
  type: 'json';
  read: (value: unknown) => T | undefined;
  bound?: T extends readonly unknown[] ? ListBound : never;
}): PreferenceKey<T, 'string'>;
export function definePreference(definition: {
  key: string;
  type: PreferenceType | 'json';
  read?: (value: unknown) => unknown;
  bound?: IntBound & Partial<ListBound> & { oneOf?: readonly unknown[] };
}): object {
  const { key, type, read, bound } = definition;
  if (read) {
    const cut = (value: unknown) =>
      bound && Array.isArray(value) ? value.slice(0, bound.maxEntries) : value;
    return {
      key,
      type: 'string',
      read: (stored: string) => cut(read(parseJson(stored))),
      write: (value: unknown) => JSON.stringify(cut(value)),
    };
  }
  const { min = -Infinity, max = Infinity, oneOf } = bound ?? {};
  return {
    key,
    type,
    read: (stored: number) =>
      (oneOf ? oneOf.includes(stored) : type !== 'int' || (stored >= min && stored <= max))
        ? stored
        : undefined,
    write: (value: unknown) => value,
  };
}

/**
 * A reader of a JSON list: entries `readEntry` cannot use are left out, and with `distinctBy`
 * only the first entry of each identity stays. Anything but a list is unusable.
 */
export function listOf<T>(
  readEntry: (value: unknown) => T | undefined,
  distinctBy?: (entry: T) => unknown,
): (value: unknown) => readonly T[] | undefined {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const entries = value.map(readEntry).filter((entry) => entry !== undefined);
    if (!distinctBy) return entries;
    const seen = new Set<unknown>();
    return entries.filter((entry) => {
      const identity = distinctBy(entry);
      return !seen.has(identity) && Boolean(seen.add(identity));
    });
  };
}

/** A JSON object's fields, for a reader to check one by one; undefined for anything else. */
export function fieldsOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The stored value, or undefined when it is absent or cannot be used. Rejects when the store fails. */
export async function readPreference<T, S extends PreferenceType>(
  store: PreferenceStore,
  preference: PreferenceKey<T, S>,
): Promise<T | undefined> {
  const { key, type } = preference;
  const stored = await (type === 'bool'
    ? store.getBool(key)
    : type === 'int'
      ? store.getInt(key)
      : store.getString(key));
  return stored === undefined ? undefined : preference.read(stored as PreferenceTypes[S]);
}

/** Keeps `value`. Rejects when the store fails (private mode, quota). */
export function writePreference<T, S extends PreferenceType>(
  store: PreferenceStore,
  preference: PreferenceKey<T, S>,
  value: T,
): Promise<void> {
  const stored: PreferenceTypes[PreferenceType] = preference.write(value);
  const { key } = preference;
  if (typeof stored === 'boolean') return store.setBool(key, stored);
  if (typeof stored === 'number') return store.setInt(key, stored);
  return store.setString(key, stored);
}

export function removePreference(
  store: PreferenceStore,
  preference: PreferenceKey<unknown>,
): Promise<void> {
  return store.remove(preference.key);
}

/**
 * Writes `change` of the value stored at the moment of writing (`change` answering undefined
 * removes it), in one step of the store, so that another window's write in between is not lost.
 * `text` is the stored text itself, for telling whether anyone wrote since this window did.
 */
export function updatePreference<T>(
  store: PreferenceStore,
  preference: PreferenceKey<T, 'string'>,
  change: (stored: T | undefined, text: string | undefined) => T | undefined,
): Promise<void> {
  return store.updateString(preference.key, (text) => {
    const next = change(text === undefined ? undefined : preference.read(text), text);
    return next === undefined ? undefined : preference.write(next);
  });
}
