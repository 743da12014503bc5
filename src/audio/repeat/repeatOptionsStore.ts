import type { Preferences } from '../../platform/preferences/preferences.ts';
import { readRepeatOptions, type RepeatOptions } from './repeatOptions.ts';
import {
  definePreference,
  fieldsOf,
  listOf,
  readPreference,
  writePreference,
} from '../../base/preferenceKey.ts';

/** More playlists than any configuration has; the oldest entries make room for new ones. */
export const maxStoredPlaylists = 32;

interface StoredEntry {
  readonly module: string;
  /** Read against the playlist when it loads: a playlist's length decides what still fits. */
  readonly options: unknown;
}

function readEntry(value: unknown): StoredEntry | undefined {
  const { module, options } = fieldsOf(value) ?? {};
  return typeof module === 'string' ? { module, options } : undefined;
}

/** Each playlist's last repeat options, the most recently saved first. */
export const repeatOptionsPreference = definePreference({
  key: 'player.repeatOptions',
  type: 'json',
  read: listOf(readEntry),
  bound: { maxEntries: maxStoredPlaylists },
});

/** The last repeat options of each playlist, kept in the preferences store; anything unreadable counts as absent. */
export class RepeatOptionsStore {
  constructor(private readonly preferences: Preferences) {}

  /** The options last chosen on `module` (a playlist of `trackCount` tracks), if they still fit it. */
  async load(module: string, trackCount: number): Promise<RepeatOptions | undefined> {
    const entries = await this.#read();
    const entry = entries.find((candidate) => candidate.module === module);
    return entry ? readRepeatOptions(entry.options, trackCount) : undefined;
  }

  async save(module: string, options: RepeatOptions): Promise<void> {
    const others = (await this.#read()).filter((entry) => entry.module !== module);
    await writePreference(this.preferences, repeatOptionsPreference, [
      { module, options },
      ...others,
    ]);
  }

  async #read(): Promise<readonly StoredEntry[]> {
    return (await readPreference(this.preferences, repeatOptionsPreference).catch(() => [])) ?? [];
  }
}
