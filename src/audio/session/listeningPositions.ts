import type { Preferences } from '../../platform/preferences/preferences.ts';
import {
  definePreference,
  fieldsOf,
  readPreference,
  updatePreference,
} from '../../base/preferenceKey.ts';

/** At most this many tracks are kept; the least recently played go first. */
export const listeningTracksLimit = 200;
/** A track stopped this close to its end counts as finished: it starts again from zero. */
export const finishedMarginMs = 10_000;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How far back a resumed track starts, by the time since it was left: a few words again after a
 * short break, a whole verse after a long one.
 */
export function rewindFor(awayMs: number): number {
  if (awayMs < minute) return 1000;
  if (awayMs < hour) return 3000;
  if (awayMs < day) return 10_000;
  return 20_000;
}

/** Where one track was left. Times in milliseconds; `savedAt` on the wall clock. */
export interface ListeningPosition {
  readonly id: string;
  readonly position: number;
  /** Zero while unknown. */
  readonly duration: number;
  readonly savedAt: number;
}

/** The item played last: its module, its queue position and its id. */
export interface LastPlayed {
  readonly moduleId: string;
  readonly index: number;
  readonly id: string;
  /**
   * What the item is called, so that "Continue listening" can say it on the first screen before
   * the playlists' tracks have arrived; absent in what was kept before.
   */
  readonly title?: string;
  readonly artist?: string;
}

/** `LastPlayed` of a queue item, named as the listener saw it. */
export function lastPlayedOf(
  moduleId: string,
  index: number,
  item: { readonly id: string; readonly title: string; readonly artist?: string | undefined },
): LastPlayed {
  return {
    moduleId,
    index,
    id: item.id,
    title: item.title,
    ...(item.artist ? { artist: item.artist } : {}),
  };
}

export interface ListeningRecord {
  readonly last: LastPlayed | undefined;
  /** Newest first, at most `listeningTracksLimit`. */
  readonly tracks: readonly ListeningPosition[];
}

export const nothingListened: ListeningRecord = { last: undefined, tracks: [] };

/** Where a kept track starts again: the kept position less the rewind, or zero for a finished one. */
export function resumePositionOf(kept: ListeningPosition | undefined, now: number): number {
  if (!kept || !(kept.position > 0)) return 0;
  if (kept.duration > 0 && kept.position >= kept.duration - finishedMarginMs) return 0;
  return Math.max(0, kept.position - rewindFor(Math.max(0, now - kept.savedAt)));
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** No recording lasts this long: a time beyond it was not written by the player. */
const longestTrackMs = 48 * hour;
const isTrackTime = (value: unknown): value is number => isCount(value) && value <= longestTrackMs;

/** A position past its track's length, or past any track's, counts as unreadable. */
function readTrack(value: unknown): ListeningPosition | undefined {
  const { id, position, duration, savedAt } = fieldsOf(value) ?? {};
  if (!isText(id) || !isTrackTime(position) || !isCount(savedAt)) return undefined;
  const length = isTrackTime(duration) ? duration : 0;
  if (length > 0 && position > length) return undefined;
  return { id, position, duration: length, savedAt };
}

function readLast(value: unknown): LastPlayed | undefined {
  const { moduleId, index, id, title, artist } = fieldsOf(value) ?? {};
  if (!isText(moduleId) || !isText(id) || !isCount(index) || !Number.isInteger(index)) {
    return undefined;
  }
  // A name that is no text is left out: the tracks name the item once they are here.
  const named = isText(title) ? { title, ...(isText(artist) ? { artist } : {}) } : {};
  return { moduleId, index, id, ...named };
}

/** Reads what was stored; anything unreadable counts as absent, entry by entry. */
function readListeningRecord(value: unknown): ListeningRecord {
  const fields = fieldsOf(value);
  if (!fields) return nothingListened;
  const { last, tracks } = fields;
  const seen = new Set<string>();
  const kept = (Array.isArray(tracks) ? tracks : [])
    .map(readTrack)
    .filter((track): track is ListeningPosition => {
      if (!track || seen.has(track.id)) return false;
      seen.add(track.id);
      return true;
    })
    .sort((a, b) => b.savedAt - a.savedAt)
    .slice(0, listeningTracksLimit);
  return { last: readLast(last), tracks: kept };
}

/** The item played last and every track's position, newest first. */
export const listeningPositionsPreference = definePreference({
  key: 'listeningPositions',
  type: 'json',
  read: readListeningRecord,
});

/** `kept` with one track's position put first (replacing its older one) and the list bounded. */
export function withPosition(kept: ListeningRecord, track: ListeningPosition): ListeningRecord {
  const others = kept.tracks.filter((entry) => entry.id !== track.id);
  return { ...kept, tracks: [track, ...others].slice(0, listeningTracksLimit) };
}

/**
 * The listening positions in the preferences store: read once, written on every change. A store that
 * fails leaves playback alone; the positions then last until the app closes.
 */
export class ListeningPositionStore {
  #kept: ListeningRecord = nothingListened;
  /** The text this store last wrote: another window wrote since when the stored one differs. */
  #written: string | undefined;
  readonly ready: Promise<ListeningRecord>;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: (line: string) => void,
  ) {
    this.ready = readPreference(preferences, listeningPositionsPreference)
      .catch((error: unknown) => {
        log(`Listening positions not read: ${String(error)}`);
        return undefined;
      })
      .then((record) => {
        // Anything saved meanwhile is newer than what was stored.
        const stored = record ?? nothingListened;
        this.#kept = this.#kept === nothingListened ? stored : merge(this.#kept, stored);
        return this.#kept;
      });
  }

  get kept(): ListeningRecord {
    return this.#kept;
  }

  positionOf(id: string): ListeningPosition | undefined {
    return this.#kept.tracks.find((track) => track.id === id);
  }

  save(track: ListeningPosition, last?: LastPlayed): Promise<void> {
    const next = withPosition(this.#kept, track);
    this.#kept = last ? { ...next, last } : next;
    return this.#write();
  }

  /** Names the item played last, keeping every track's position as it is. */
  markLast(last: LastPlayed): Promise<void> {
    this.#kept = { ...this.#kept, last };
    return this.#write();
  }

  async #write() {
    try {
      // Another window of the app keeps its positions under the same key: its newer ones stay.
      const preference = listeningPositionsPreference;
      await updatePreference(this.preferences, preference, (stored, text) => {
        if (text !== undefined && text !== this.#written) {
          this.#kept = mergeWindows(this.#kept, stored ?? nothingListened);
        }
        this.#written = preference.write(this.#kept);
        return this.#kept;
      });
    } catch (error) {
      this.log(`Listening positions not written: ${String(error)}`);
    }
  }
}

/** This window's positions and another's: each track's latest, this window's last item first. */
function mergeWindows(mine: ListeningRecord, theirs: ListeningRecord): ListeningRecord {
  const latest = new Map<string, ListeningPosition>();
  for (const track of [...mine.tracks, ...theirs.tracks]) {
    const known = latest.get(track.id);
    if (!known || track.savedAt > known.savedAt) latest.set(track.id, track);
  }
  const tracks = [...latest.values()]
    .sort((a, b) => b.savedAt - a.savedAt)
    .slice(0, listeningTracksLimit);
  return { last: mine.last ?? theirs.last, tracks };
}

function merge(newer: ListeningRecord, older: ListeningRecord): ListeningRecord {
  let merged: ListeningRecord = { last: newer.last ?? older.last, tracks: older.tracks };
  for (const track of [...newer.tracks].reverse()) merged = withPosition(merged, track);
  return merged;
}
