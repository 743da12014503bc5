import { useEffect, useState } from 'preact/hooks';
import type { DownloadManager, DownloadsState } from './downloadManager';

/** The download manager's latest state. */
export function useDownloads(manager: DownloadManager): DownloadsState {
  const [state, setState] = useState(manager.state);
  useEffect(() => {
    const subscription = manager.stream.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [manager]);
  return state;
}
