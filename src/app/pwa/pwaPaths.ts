/** Paths the build writes and the running app reads: its service worker and manifests. */

/** Where the built service worker lives, relative to the site root. */
export const serviceWorkerPath = '/serviceWorker.js';

/**
 * The web app manifest of each theme: the plugin writes the light one; the build writes the dark
 * one beside it (its colours are the night theme's).
 */
export const webAppManifests = {
  light: '/manifest.webmanifest',
  dark: '/manifest-dark.webmanifest',
} as const;
