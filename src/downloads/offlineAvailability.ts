import { useEffect, useMemo, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import type { DownloadManager } from './downloadManager.ts';
import { entryOf, type DownloadsState } from './downloadsState.ts';
import { isNetworkMediaId } from '../base/mediaId.ts';
import type { MediaItem } from '../platform/audioService/audioService.ts';

/** A network track plays offline only when kept; a packaged one always does. */
const needsNetwork = (state: DownloadsState, id: string) =>
  isNetworkMediaId(id) && entryOf(state, id)?.status.kind !== 'kept';

/** Whether the track `id` can play now: any while online; offline, kept and packaged ones. */
export function canPlayNow(state: DownloadsState, id: string): boolean {
  return state.online || !needsNetwork(state, id);
}

/**
 * The ids among `items` that cannot play now: none while online, the network tracks that are
 * not kept while offline. Re-renders when that set changes, not on every progress step.
 */
export function useUnavailableOffline(
  manager: DownloadManager | undefined,
  items: readonly Pick<MediaItem, 'id'>[],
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
function unavailableKey(state: DownloadsState, items: readonly Pick<MediaItem, 'id'>[]): string {
  if (state.online) return '';
  return items
    .filter((item) => needsNetwork(state, item.id))
    .map((item) => item.id)
    .join('\n');
}
