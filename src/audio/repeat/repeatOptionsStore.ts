import type { Preferences } from '../../platform/preferences/preferences.ts';
import { readRepeatOptions, type RepeatOptions } from './repeatOptions.ts';
import { parseJson } from '../../base/storedJson.ts';

export const repeatOptionsKey = 'player.repeatOptions';
/** More playlists than any configuration has; the oldest entries make room for new ones. */
export const maxStoredPlaylists = 32;

interface StoredEntry {
  readonly module: string;
  readonly options: unknown;
}

function readEntries(text: string | undefined): StoredEntry[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is StoredEntry =>
      typeof entry === 'object' && entry !== null && typeof entry.module === 'string',
  );
}

/** The last repeat options of each playlist, kept in the preferences store; anything unreadable counts as absent. */
export class RepeatOptionsStore {
  constructor(private readonly preferences: Preferences) {}

  /** The options last chosen on `module` (a playlist of `trackCount` tracks), if they still fit it. */
  async load(module: string, trackCount: number): Promise<RepeatOptions | undefined> {
    const entries = readEntries(await this.#read());
    const entry = entries.find((candidate) => candidate.module === module);
    return entry ? readRepeatOptions(entry.options, trackCount) : undefined;
  }

  async save(module: string, options: RepeatOptions): Promise<void> {
    const others = readEntries(await this.#read()).filter((entry) => entry.module !== module);
    const entries = [{ module, options }, ...others].slice(0, maxStoredPlaylists);
    await this.preferences.setString(repeatOptionsKey, JSON.stringify(entries));
  }

  async #read(): Promise<string | undefined> {
    try {
      return await this.preferences.getString(repeatOptionsKey);
    } catch {
      return undefined;
    }
  }
}
