import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { localTermsPath } from '../src/base/localServerPaths.ts';
import { sendText } from './respond.ts';
import type { Handler } from './types.ts';

const pageFile = fileURLToPath(new URL('./pages/terms.html', import.meta.url));

/** A policy for the page: its own inline style and nothing else; framed by the app only. */
function policyFor(html: string): string {
  const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const hash = createHash('sha256').update(style, 'utf8').digest('base64');
  return `default-src 'none'; style-src 'sha256-${hash}'; frame-ancestors 'self'`;
}

/**
 * The local build's terms page, at the path the local flavour points the about page's terms at,
 * so that showing it asks nothing of the network.
 */
export function createLocalTermsPage(): Handler {
  let page: Promise<{ body: Buffer; policy: string }> | undefined;
  return async (request, response, url) => {
    if (url.pathname !== localTermsPath) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendText(response, 405, 'Method not allowed');
      return true;
    }
    page ??= readFile(pageFile, 'utf8').then((html) => ({
      body: Buffer.from(html),
      policy: policyFor(html),
    }));
    const { body, policy } = await page;
    response.statusCode = 200;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.setHeader('Content-Security-Policy', policy);
    response.setHeader('X-Frame-Options', 'SAMEORIGIN');
    response.setHeader('Cache-Control', 'no-cache');
    response.setHeader('Content-Length', body.length);
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
