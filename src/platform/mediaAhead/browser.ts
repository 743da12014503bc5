import { readUpTo } from '../../base/readUpTo.ts';
import {
  aheadBytes,
  aheadItemsKept,
  aheadTotalHeader,
  mediaAheadCacheName,
  totalOfContentRange,
} from './mediaAhead.ts';
import { keptMediaCacheName } from '../offlineMedia/offlineMedia.ts';

/** Fetches the start of an item ahead of its turn. */
export interface MediaAhead {
  /**
   * Fetches the start of `url` into the cache the service worker answers from, once; false when
   * nothing is fetched ahead (Save-Data, offline, no worker cache).
   */
  fetchAhead(url: string): boolean;
}

/** What the page's side needs of the browser. */
export interface MediaAheadDeps {
  readonly fetch: typeof fetch;
  readonly caches: CacheStorage;
  /** The listener asked sites to use less data (Save-Data), the device is offline, or no worker answers. */
  readonly holdBack: () => boolean;
}

/**
 * The page's side of fetching ahead: a range request for the first `aheadBytes` of the item,
 * kept with the file's whole length. Nothing under Save-Data or offline, nothing for an item
 * kept for offline listening or fetched already; a failure leaves nothing and is not retried
 * (the item then streams as before).
 */
export function createMediaAhead(deps: MediaAheadDeps): MediaAhead {
  const started = new Set<string>();
  const fetchAhead = async (url: string) => {
    const [ahead, kept] = await Promise.all([
      deps.caches.open(mediaAheadCacheName),
      deps.caches.open(keptMediaCacheName),
    ]);
    if ((await ahead.match(url)) || (await kept.match(url))) return;
    const response = await deps.fetch(url, { headers: { Range: `bytes=0-${aheadBytes - 1}` } });
    if (!response.body || (response.status !== 206 && response.status !== 200)) return;
    const total =
      response.status === 206
        ? totalOfContentRange(response.headers.get('content-range'))
        : Number(response.headers.get('content-length') ?? NaN);
    if (total === null || !Number.isFinite(total)) {
      void response.body.cancel().catch(() => undefined);
      return;
    }
    const bytes = await readUpTo(response.body, aheadBytes);
    // A start cut short by a dropped line is no start.
    if (bytes.length < Math.min(aheadBytes, total)) return;
    await ahead.put(
      url,
      new Response(bytes, {
        headers: {
          'Content-Type': response.headers.get('content-type') ?? 'audio/mpeg',
          [aheadTotalHeader]: String(total),
        },
      }),
    );
    const keys = await ahead.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - aheadItemsKept))) {
      await ahead.delete(old);
    }
  };
  return {
    fetchAhead(url) {
      if (deps.holdBack()) return false;
      if (started.has(url)) return true;
      started.add(url);
      fetchAhead(url).catch(() => started.delete(url));
      return true;
    },
  };
}

/** Where the browser gives no caches (an insecure page) or no worker, nothing is fetched ahead. */
export function createBrowserMediaAhead(): MediaAhead {
  if (typeof caches === 'undefined') return { fetchAhead: () => false };
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return createMediaAhead({
    fetch: (input, init) => fetch(input, init),
    caches,
    // Without a worker in control nothing would answer from the start fetched.
    holdBack: () =>
      connection?.saveData === true || !navigator.onLine || !navigator.serviceWorker?.controller,
  });
}
