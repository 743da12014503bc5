/**
 * Which requests the service worker answers, and how. Kept free of browser globals so that the
 * rules can be checked without a worker.
 */

/**
 * Paths the navigation fallback never answers with the app shell: the media mirror, the
 * reporting endpoints, the crash intake and the local server's own pages.
 */
export const serverOwnedPaths: readonly RegExp[] = [
  /^\/__media\//,
  /^\/v3\//,
  /^\/api\//,
  /^\/__local\//,
];

const mediaExtension = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** A request the media element makes, or a fetch of a media file: may be answered from the kept files. */
export function isMediaRequest(url: URL, destination: string, origin: string): boolean {
  if (url.origin === origin && serverOwnedPaths.slice(1).some((path) => path.test(url.pathname))) {
    return false;
  }
  return destination === 'audio' || destination === 'video' || mediaExtension.test(url.pathname);
}

/** A font of the build that is not precached: kept once fetched, so a page that used it opens offline. */
export function isOnDemandFont(url: URL, origin: string): boolean {
  return url.origin === origin && /^\/assets\/.+\.woff2?$/.test(url.pathname);
}

/** The message a page posts to let a waiting worker take over (the one workbox-window sends). */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;
