import type { Track } from './track.ts';

/**
 * A playlist of recordings numbered in order under one folder of a media host:
 * "https://<host>/velmor/<folder>/01.mp3", "…/02.mp3", …
 */
export function numberedTracks(
  host: string,
  folder: string,
  entries: readonly (readonly [title: string, performer: string])[],
): readonly Track[] {
  return entries.map(([title, artist], i) => ({
    sourceType: 'network',
    url: `https://${host}/velmor/${folder}/${String(i + 1).padStart(2, '0')}.mp3`,
    info: { title, artist },
  }));
}
