/**
 * Which requests the service worker answers, and how. Kept free of browser globals so that the
 * rules can be checked without a worker.
 */

import {
  crashEnvelopePrefix,
  localPagesPrefix,
  mediaMirrorPrefix,
  reportingPrefix,
} from '../../base/localServerPaths.ts';

const startsWith = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);

/** The local server's own answers to the app (reporting, crash intake, its pages): never media. */
const serviceOwnedPaths: readonly RegExp[] = [
  startsWith(reportingPrefix),
  startsWith(crashEnvelopePrefix),
  startsWith(localPagesPrefix),
];

/**
 * Paths the navigation fallback never answers with the app shell: the media mirror and the
 * local server's own answers.
 */
export const serverOwnedPaths: readonly RegExp[] = [
  startsWith(mediaMirrorPrefix),
  ...serviceOwnedPaths,
];

const mediaExtension = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** A request the media element makes, or a fetch of a media file: may be answered from the kept files. */
export function isMediaRequest(url: URL, destination: string, origin: string): boolean {
  if (url.origin === origin && serviceOwnedPaths.some((path) => path.test(url.pathname))) {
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
