import type { Track } from './track.ts';

/** The page-search keywords of a player: "audio", "player", "online", then title and artist of each track. */
export function playerTags(tracks: readonly Track[]): readonly string[] {
  return [
    'audio',
    'player',
    'online',
    // A track without a performer adds no empty keyword: a joined key ending in a space would
    // not be found in the page search's index, and the whole search would fail.
    ...tracks.flatMap((t) => (t.info.artist ? [t.info.title, t.info.artist] : [t.info.title])),
  ];
}
