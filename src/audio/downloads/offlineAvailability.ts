import { useEffect, useMemo, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import type { QueueItem } from '../queueItem.ts';
import { entryOf, type DownloadManager, type DownloadsState } from './downloadManager.ts';

/** A network track plays offline only when kept; a packaged one always does. */
const needsNetwork = (state: DownloadsState, id: string) =>
  /^https?:\/\//i.test(id) && entryOf(state, id)?.status.kind !== 'kept';

/**
 * The ids among `items` that cannot play now: none while online, the network tracks that are
 * not kept while offline. Re-renders when that set changes, not on every progress step.
 */
export function useUnavailableOffline(
  manager: DownloadManager | undefined,
  items: readonly QueueItem[],
): ReadonlySet<string> {
  const [key, setKey] = useState(() => (manager ? unavailableKey(manager.state, items) : ''));
  useEffect(() => {
    if (!manager) return;
    const subscription = manager.stream
      .pipe(
        map((state) => unavailableKey(state, items)),
        distinctUntilChanged(),
      )
      .subscribe((next) => setKey(next));
    return () => subscription.unsubscribe();
  }, [manager, items]);
  return useMemo(() => new Set(key === '' ? [] : key.split('\n')), [key]);
}

/** The ids of `items` that cannot play now, one a line: none while online. */
function unavailableKey(state: DownloadsState, items: readonly QueueItem[]): string {
  if (state.online) return '';
  return items
    .filter((item) => needsNetwork(state, item.id))
    .map((item) => item.id)
    .join('\n');
}

/**
 * The playlist to start from row `index`: every item, or while some cannot play, only the ones
 * that can (so playback skips the others instead of trying each), with the index moved to match.
 */
export function playableFrom(
  items: readonly QueueItem[],
  index: number,
  unavailable: ReadonlySet<string>,
): { items: readonly QueueItem[]; index: number } {
  if (unavailable.size === 0) return { items, index };
  const tapped = items[index];
  const playable = items.filter((item) => !unavailable.has(item.id));
  return { items: playable, index: Math.max(0, tapped ? playable.indexOf(tapped) : 0) };
}
