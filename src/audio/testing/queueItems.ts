import type { QueueItem } from '../queueItem.ts';

/** A playable network item of a test queue: "<title> <n>" at https://media.example/<n>.mp3. */
export const queueItem = (n: number, title = 'Track'): QueueItem => ({
  id: `https://media.example/${n}.mp3`,
  title: `${title} ${n}`,
  album: '',
  playable: true,
});

/** The first `count` such items, in order. */
export const queueItems = (count: number, title = 'Track'): QueueItem[] =>
  Array.from({ length: count }, (_, n) => queueItem(n, title));
