import { errorInfoOf, type ErrorInfo } from '../errorInfo.ts';
import type { QueueItem } from '../queueItem.ts';

/** A title isolated, so that a right-to-left one keeps its place in a left-to-right sentence. */
const isolated = (title: string) => `\u2068${title}\u2069`;

/** What the listener is told when playback went on past an item that failed by itself. */
export function passedOverNotice(title: string): ErrorInfo {
  return errorInfoOf('error.track.title', 'playback.passedOver', { title: isolated(title) });
}

/** The titles of `items`, quoted, the first three only. */
function titlesOf(items: readonly QueueItem[]): string {
  const named = items
    .slice(0, 3)
    .map((item) => `“${isolated(item.title)}”`)
    .join(', ');
  return items.length > 3 ? `${named}…` : named;
}

/**
 * Items passed over because they are not kept while offline; `paused` when nothing playable was
 * left, so playback rests.
 */
export function notDownloadedNotice(skipped: readonly QueueItem[], paused: boolean): ErrorInfo {
  const message = paused ? 'playback.notDownloaded.paused' : 'playback.notDownloaded.skipped';
  return errorInfoOf('playback.notDownloaded.title', message, { titles: titlesOf(skipped) });
}

/** A tap on an item that is not kept, while offline. */
export const notDownloadedTap: ErrorInfo = errorInfoOf(
  'playback.notDownloaded.title',
  'offline.notDownloaded',
);
