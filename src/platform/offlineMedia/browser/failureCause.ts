import { KeepFailure } from '../offlineMedia.ts';

/**
 * Why a request failed before any answer came. A failed CORS request and a failed connection
 * look alike to a page; two HEAD requests tell them apart. One with CORS that is answered means
 * the host lets the app read the file, so the download failed on its connection (a reset). One
 * without CORS that is answered while the first is not means the host is reachable but does not
 * let the app read it. Neither answered: the connection failed.
 */
export async function unreadableOrOffline(
  url: string,
  error: unknown,
  fetchHead: typeof fetch = fetch,
): Promise<KeepFailure> {
  const head = (mode: RequestMode) =>
    fetchHead(url, { method: 'HEAD', mode, credentials: 'omit', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  const dropped = new KeepFailure('network', `The connection failed (${String(error)}).`);
  if (await head('cors')) return dropped;
  if (await head('no-cors')) {
    return new KeepFailure(
      'notAllowed',
      'Its server does not allow this app to download it (no CORS permission).',
    );
  }
  return dropped;
}
