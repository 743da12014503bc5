import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DownloadManager } from './downloadManager';

/** The app's one download manager; the app root provides it. */
export const DownloadsContext = createContext<DownloadManager | undefined>(undefined);

export function useDownloadManager(): DownloadManager {
  const manager = useContext(DownloadsContext);
  if (!manager) throw new Error('useDownloadManager() is used outside a DownloadsContext provider');
  return manager;
}
