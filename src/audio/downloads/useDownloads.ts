import { useEffect, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import type { DownloadManager, DownloadsState } from './downloadManager';

/**
 * A value read from the download manager's state, re-rendering only when it changes (by `===`):
 * a long track list then redraws one button per progress step, not every row.
 * `key` names what `select` depends on besides the state.
 */
export function useDownloadsValue<T>(
  manager: DownloadManager,
  key: string,
  select: (state: DownloadsState) => T,
): T {
  const [value, setValue] = useState(() => select(manager.state));
  useEffect(() => {
    const subscription = manager.stream
      .pipe(map(select), distinctUntilChanged())
      .subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [manager, key]);
  return value;
}
