import { loadOnce } from '../../base/loadOnce.ts';
import type { OfflineMedia } from './offlineMedia.ts';

/**
 * Offline media whose implementation is fetched on first use, so that the first page does not
 * carry the code of downloads it does not start. `supported` is known at once.
 */
export function deferredOfflineMedia(
  supported: boolean,
  load: () => Promise<OfflineMedia>,
): OfflineMedia {
  const code = loadOnce(load);
  const media = () => code.load();
  return {
    supported,
    keep: async (url, label, options) => (await media()).keep(url, label, options),
    sizeOf: async (url) => (await media()).sizeOf(url),
    list: async () => (await media()).list(),
    remove: async (url) => (await media()).remove(url),
    removeAll: async () => (await media()).removeAll(),
    estimate: async () => (await media()).estimate(),
    persist: async () => (await media()).persist(),
  };
}
