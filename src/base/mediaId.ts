/**
 * Media ids: what a queue item is known by. A packaged track's id is "asset:///" followed by its
 * path in the app's assets; a network track's id is its URL.
 */
export const assetScheme = 'asset:///';

/** The id of a packaged track at `path` (blanks around the path removed). */
export function assetMediaId(path: string): string {
  return `${assetScheme}${path.trim()}`;
}

/** The asset path of a packaged track's id, or undefined for any other id. */
export function assetPathOf(id: string): string | undefined {
  return id.startsWith(assetScheme) ? id.slice(assetScheme.length) : undefined;
}

/** A network track: its id begins with "http://" or "https://". */
export function isNetworkMediaId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
