/*
 * Starts one real server over a temporary folder and checks what it answers over HTTP: the headers
 * of the app pages, the terms page, and which paths respond under a foreign host name. The tests
 * share that server and only read from it, so their order does not matter. The folder holds a bare
 * index.html, since the server reads that file while starting to build the page policy.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localTermsPath } from '../src/base/localServerPaths.ts';
import { startLocalServer, type LocalServer } from './localServer.ts';
import { rawRequest } from './testClient.ts';

let root: string;
let server: LocalServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'local-server-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  // The silent log replaces the default, which prints to the console.
  server = await startLocalServer({ root, host: '127.0.0.1', port: 0, log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('the local server', () => {
  it('sends the app pages with a policy that keeps them on this origin and out of frames', async () => {
    const response = await rawRequest(server.url, '/about');
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon right after 'self' matters: it proves that no further source follows in that
    // directive.
    expect(policy).toContain("connect-src 'self';");
    expect(policy).not.toMatch(/https?:/);
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  it('serves the terms page itself, framed by the app only, its style allowed by its hash', async () => {
    const response = await rawRequest(server.url, localTermsPath);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.text).toContain('Terms &amp; Conditions');
    const style = /<style>([\s\S]*?)<\/style>/.exec(response.text)?.[1] ?? '';
    // The hash must cover the exact text between the tags, whitespace included, because a browser
    // hashes the same text before applying the style.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(response.headers['content-security-policy']).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; frame-ancestors 'self'`,
    );
  });

  it.each([
    ['/__local/crash-reports', 421],
    ['/__local/reporting', 421],
    // A static page: it answers a server opened by its LAN address too.
    [localTermsPath, 200],
  ])('answers %s under another host name with %i', async (path, status) => {
    const { port } = new URL(server.url);
    const own = await rawRequest(server.url, path, { headers: { host: `localhost:${port}` } });
    const other = await rawRequest(server.url, path, {
      headers: { host: `192.168.1.20:${port}` },
    });
    // The localhost request must give 200 for each path, so a 421 can only come from the host
    // name.
    expect([own.status, other.status]).toEqual([200, status]);
  });
});
