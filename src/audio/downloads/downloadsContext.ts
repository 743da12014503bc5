import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DownloadManager } from './downloadManager';
import type { PlayRequests } from './playRequest';

export interface DownloadsContextValue {
  /** The app's one download manager; undefined until its code has loaded (after the first page). */
  readonly manager: DownloadManager | undefined;
  /** Opens the Downloads view. */
  readonly openView: () => void;
  /** What a player page is asked to play once it has loaded its tracks. */
  readonly playRequests: PlayRequests | undefined;
}

/** The app root provides it. */
export const DownloadsContext = createContext<DownloadsContextValue>({
  manager: undefined,
  openView: () => undefined,
  playRequests: undefined,
});

export function useDownloadManager(): DownloadManager | undefined {
  return useContext(DownloadsContext).manager;
}

export function useOpenDownloadsView(): () => void {
  return useContext(DownloadsContext).openView;
}

/** The index a view asked `route`'s page to play, once. */
export function useTakePlayRequest(): (route: string) => number | undefined {
  const { playRequests } = useContext(DownloadsContext);
  return (route) => playRequests?.take(route);
}
