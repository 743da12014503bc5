import type { Plugin } from 'vite';
import { appContentSecurityPolicy } from '../../server/contentSecurityPolicy.ts';
import type { AppConfig } from '../../src/config/index.ts';

/** The file of response headers that static hosts (Netlify, Cloudflare Pages) read from a build. */
export const headersFileName = '_headers';

/**
 * The headers every page of the production build is to be served with: the same policy the
 * local server sends, for the configured hosts. A production host is the page's own origin,
 * which no configured URL names, so it stands in as an address that is nobody's.
 */
export function productionHeadersText(config: AppConfig): string {
  const policy = appContentSecurityPolicy(config, 'https://app-origin.invalid');
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Frame-Options: DENY',
    '  Referrer-Policy: no-referrer',
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

/** Writes `_headers` beside the production build's pages. */
export function productionHeaders(config: AppConfig): Plugin {
  return {
    name: 'production-headers',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: headersFileName,
        source: productionHeadersText(config),
      });
    },
  };
}
