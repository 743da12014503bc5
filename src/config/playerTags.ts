import type { Track } from './track.ts';

/** The page-search keywords of a player: "audio", "player", "online", then title and artist of each track. */
export function playerTags(tracks: readonly Track[]): readonly string[] {
  return [
    'audio',
    'player',
    'online',
    ...tracks.flatMap((t) => [t.info.title, t.info.artist ?? '']),
  ];
}
