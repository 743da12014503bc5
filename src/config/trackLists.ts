import type { ConfigFile } from './configSchema.ts';
import type { AudioPlayerModule } from './moduleConfig.ts';
import type { Track } from './track.ts';

/** The playlists that players list themselves, by the player's route. */
export type TrackLists = Readonly<Record<string, readonly Track[]>>;

/**
 * Track lists that arrive after the rest of the configuration (the app's first page shows no
 * track, so its code does not carry them): `lists()` gives them once they have arrived and
 * throws before, so that reading a player's tracks too early fails loudly instead of finding an
 * empty playlist.
 */
export interface LateTrackLists {
  lists(): TrackLists;
}

/** The players' own track lists of a configuration file. */
export function trackListsOf(file: ConfigFile): TrackLists {
  const lists: Record<string, readonly Track[]> = {};
  for (const module of file.modules) {
    if (module.kind === 'AudioPlayerModule' && module.tracks) lists[module.route] = module.tracks;
  }
  return lists;
}

/**
 * The file without its track lists, as the app's first chunk carries it. A player's configured
 * keywords go too: the checks hold them to exactly the ones its tracks give.
 */
export function withoutTrackLists(file: ConfigFile): ConfigFile {
  return {
    ...file,
    modules: file.modules.map((module) => {
      if (module.kind !== 'AudioPlayerModule') return module;
      const { tracks: _tracks, tags: _tags, ...rest } = module;
      return rest;
    }),
  };
}

/**
 * The player with its tracks changed by `change` and its keywords kept: changed now when the
 * tracks are at hand, on first read when they arrive later (a spread would read them too early).
 */
export function withChangedTracks(
  player: AudioPlayerModule,
  change: (tracks: readonly Track[]) => readonly Track[],
): AudioPlayerModule {
  const descriptors = Object.getOwnPropertyDescriptors(player);
  const late = descriptors.tracks?.get;
  if (!late) return { ...player, tracks: change(player.tracks) };
  let changed: { from: readonly Track[]; to: readonly Track[] } | undefined;
  const tracks = () => {
    const from = late.call(player) as readonly Track[];
    if (changed?.from !== from) changed = { from, to: change(from) };
    return changed.to;
  };
  return Object.defineProperties(
    {},
    {
      ...descriptors,
      tracks: { get: tracks, enumerable: true, configurable: false },
    },
  ) as AudioPlayerModule;
}
