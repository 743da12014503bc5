/** How an item's media is streamed. */
export type SourceKind = 'progressive' | 'hls' | 'dash';

/** One playable item: its media URI and the value it stands for (its tag). */
export interface AudioSource<T> {
  readonly uri: string;
  readonly kind: SourceKind;
  readonly tag: T;
  /** Fill a cache file while playing (network media on Android). */
  readonly caching: boolean;
}

/**
 * DASH for ".mpd", HLS for ".m3u8", else progressive, by the extension of the URI's path (not
 * its host, query or fragment). Throws a `TypeError` for a text that is no absolute URI.
 */
export function sourceKindOf(uri: string): SourceKind {
  const extension = /\.([^./]+)$/.exec(parseUri(uri).pathname)?.[1]?.toLowerCase();
  if (extension === 'mpd') return 'dash';
  if (extension === 'm3u8') return 'hls';
  return 'progressive';
}

function parseUri(uri: string): URL {
  try {
    return new URL(uri);
  } catch {
    throw new TypeError(`Not an absolute URI: ${uri}`);
  }
}

export function uriSource<T>(uri: string, tag: T): AudioSource<T> {
  return { uri, kind: sourceKindOf(uri), tag, caching: false };
}

export function cachingSource<T>(uri: string, tag: T): AudioSource<T> {
  return { uri, kind: sourceKindOf(uri), tag, caching: true };
}
