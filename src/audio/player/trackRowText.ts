import type { QueueItem } from '../queueItem';

/** A row of the track list and the queue: "title - artist", or the title alone. */
export function trackRowText(item: QueueItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
