import { createHash } from 'node:crypto';
import type { AppConfig } from '../src/config/index.ts';

/**
 * The policy's sources for the `<style>` elements of a built page (its first paint's style),
 * one 'sha256-…' each: the page may apply exactly those, and no other inline style.
 */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`,
  );
}

/** The origin of `url`, or null for a URL without one (a packaged asset's relative path). */
function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The sources of `urls` in a stable order, the page's own origin written as 'self' (and always
 * there when `withSelf`); 'none' when there are none.
 */
function sources(urls: readonly string[], selfOrigin: string, withSelf: boolean): string {
  const origins = new Set<string>();
  let self = withSelf;
  for (const url of urls) {
    const origin = originOf(url);
    if (origin === selfOrigin) self = true;
    else if (origin !== null) origins.add(origin);
  }
  const list = [...(self ? ["'self'"] : []), ...[...origins].sort()];
  return list.length === 0 ? "'none'" : list.join(' ');
}

/**
 * The Content-Security-Policy of the app's pages, served from `selfOrigin`: scripts, styles, fonts
 * and workers from the page's own origin only (and the page's own `inlineStyles`, from
 * `inlineStyleSources`), requests to the reporting server and the crash
 * intake, audio from the configured media hosts (fetched too, for downloads and ringtones), the
 * terms page in a frame, and artwork that the app makes into blob: pictures. The page itself may
 * not be framed.
 */
export function appContentSecurityPolicy(
  config: AppConfig,
  selfOrigin: string,
  inlineStyles: readonly string[] = [],
): string {
  const trackUrls = config.modules.flatMap((entry) =>
    entry.config.kind === 'AudioPlayerModule' ? entry.config.tracks.map((track) => track.url) : [],
  );
  const termsUrls = config.modules.flatMap((entry) =>
    entry.config.kind === 'AboutModule' ? [entry.config.termsUrl] : [],
  );
  const services = [config.reporting.serverUrl, config.crashReporting.dsn];
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...inlineStyles].join(' '),
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "img-src 'self' blob:",
    `media-src ${sources(trackUrls, selfOrigin, true)}`,
    `connect-src ${sources([...services, ...trackUrls], selfOrigin, true)}`,
    `frame-src ${sources(termsUrls, selfOrigin, false)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
