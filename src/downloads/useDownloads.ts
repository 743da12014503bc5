import { useEffect, useRef, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import type { DownloadManager } from './downloadManager.ts';
import type { DownloadsState } from './downloadsState.ts';

/**
 * A value read from the download manager's state, re-rendering only when it changes (by `===`):
 * a long track list then redraws one button per progress step, not every row.
 * `key` names what `select` depends on besides the state: a new key reads the value afresh; a
 * new `select` for the same key (a fresh closure on each render) serves from the next change on.
 */
export function useDownloadsValue<T>(
  manager: DownloadManager,
  key: string,
  select: (state: DownloadsState) => T,
): T {
  const [value, setValue] = useState(() => select(manager.state));
  const latestSelect = useRef(select);
  latestSelect.current = select;
  useEffect(() => {
    const subscription = manager.stream
      .pipe(
        map((state) => latestSelect.current(state)),
        distinctUntilChanged(),
      )
      .subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [manager, key]);
  return value;
}
