/** Path prefix under which the local server mirrors media hosts. */
export const mediaMirrorPrefix = '/__media/';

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
