import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DownloadManager } from './downloadManager.ts';

export interface DownloadsContextValue {
  /** The app's one download manager; undefined until its code has loaded (after the first page). */
  readonly manager: DownloadManager | undefined;
  /** Opens the Downloads view. */
  readonly openView: () => void;
}

/** The app root provides it. */
export const DownloadsContext = createContext<DownloadsContextValue>({
  manager: undefined,
  openView: () => undefined,
});

export function useDownloadManager(): DownloadManager | undefined {
  return useContext(DownloadsContext).manager;
}

export function useOpenDownloadsView(): () => void {
  return useContext(DownloadsContext).openView;
}
