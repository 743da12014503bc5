import { en } from '../../i18n/catalogue/en.ts';
import type { MessageKey } from '../../i18n/catalogue/en.ts';
import type { MessageValues } from '../../i18n/message.ts';
import type { ErrorInfo } from '../errorInfo.ts';
import { trackError } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';

/** A notice from the catalogue: its English as the message, its key for the language shown. */
function noticeOf(title: string, key: MessageKey, values: MessageValues): ErrorInfo {
  const english = en[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    String(values[name] ?? whole),
  );
  return { title, message: english, text: { key, values } };
}

/** What the listener is told when playback went on past an item that failed by itself. */
export function passedOverNotice(title: string): ErrorInfo {
  return noticeOf(trackError.title, 'playback.passedOver', { title: isolated(title) });
}

/** A title isolated, so that a right-to-left one keeps its place in a left-to-right sentence. */
const isolated = (title: string) => `\u2068${title}\u2069`;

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
  const key = paused ? 'playback.notDownloaded.paused' : 'playback.notDownloaded.skipped';
  return noticeOf('Not downloaded', key, { titles: titlesOf(skipped) });
}
