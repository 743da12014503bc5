/**
 * The paths by which the app and the local server reach each other: the reporting protocol's
 * endpoints (on the builder's server too), and what only the local server answers.
 */
/** The reporting protocol's endpoints share this prefix. */
export const reportingPrefix = '/v3/';
export const pingPath = `${reportingPrefix}ping/`;
export const eventPath = `${reportingPrefix}event/`;
/** Crash-report envelopes: "/api/<projectId>/envelope/". */
export const crashEnvelopePrefix = '/api/';
/** Under which the local server mirrors media hosts: "/__media/<host>/<path>". */
export const mediaMirrorPrefix = '/__media/';
/** The local server's own pages, answered only to its own names. */
export const localPagesPrefix = '/__local/';
/** The local stand-in for the configured terms page, which any host may load. */
export const localTermsPath = `${localPagesPrefix}terms.html`;
export const crashReportsListingPath = `${localPagesPrefix}crash-reports`;
export const reportingListingPath = `${localPagesPrefix}reporting`;

/** Every path prefix the local server answers for the app, as a dev server forwards them. */
export const localServicePrefixes = [
  reportingPrefix,
  crashEnvelopePrefix,
  mediaMirrorPrefix,
  localPagesPrefix,
] as const;

/**
 * The local mirror's address of a media URL: "https://host/path?q" becomes
 * `${origin}/__media/host/path?q`. Anything that is not an http(s) URL (packaged assets) stays.
 */
export function mirrorUrl(url: string, origin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return url;
  const mirror = new URL(`${mediaMirrorPrefix}${parsed.host}${parsed.pathname}`, origin);
  mirror.search = parsed.search;
  return mirror.href;
}
