/*
 * Exercises the media check over real HTTP without leaving the machine. One local server answers
 * for a made-up host, and `toLocal` stands in for `fetch`, redirecting that host's requests to the
 * server and rejecting those for other hosts. The server must be listening before a test runs,
 * because `origin` is built from the port it receives.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkMedia, mediaReport } from './mediaCheck.ts';

// A media host on 127.0.0.1: the check's requests for https://media.test/ go to it.
let server: Server;
let origin = '';
/**
 * Method and path of each request that reaches the server, kept for the whole file and not reset
 * between tests.
 */
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(`${request.method ?? ''} ${request.url ?? ''}`);
    if (request.url === '/ok.mp3') {
      // The length is only declared: a HEAD response carries no body, and the check takes the size
      // from this header.
      response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '2500000' });
    } else if (request.url === '/page.mp3') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    } else {
      response.writeHead(404);
    }
    response.end();
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Sends https://media.test/ to the local host; any other host fails as a name that resolves nowhere. */
const toLocal: typeof fetch = (input, init) => {
  const url = new URL(String(input));
  if (url.host !== 'media.test') {
    // The code sits in `cause`, where Node's own `fetch` puts it and where the check looks for the
    // reason.
    const error = new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } });
    return Promise.reject(error);
  }
  // Passing `init` on keeps the HEAD method and the timeout signal; without it the request would
  // go out as a GET.
  return fetch(`${origin}${url.pathname}`, init);
};

describe('the media check', () => {
  it('tells audio, missing and non-audio URLs apart with HEAD requests', async () => {
    const answers = await checkMedia(
      ['https://media.test/ok.mp3', 'https://media.test/gone.mp3', 'https://media.test/page.mp3'],
      { fetch: toLocal },
    );
    // Answers follow the order of the URLs given, whichever finishes first. The charset parameter
    // is dropped from the type.
    expect(answers).toEqual([
      { url: 'https://media.test/ok.mp3', kind: 'audio', type: 'audio/mpeg', bytes: 2_500_000 },
      { url: 'https://media.test/gone.mp3', kind: 'missing', status: 404 },
      { url: 'https://media.test/page.mp3', kind: 'notAudio', type: 'text/html' },
    ]);
    expect(asked.every((line) => line.startsWith('HEAD '))).toBe(true);
    const report = mediaReport(answers);
    expect(report.failed).toBe(true);
    expect(report.lines).toEqual([
      'missing (HTTP 404): https://media.test/gone.mp3',
      'not audio (text/html): https://media.test/page.mp3',
      '1 of 3 media URLs answer as audio, 2.5 MB in all',
    ]);
  });

  it('asks a host that cannot be reached once, and says so without failing', async () => {
    let requests = 0;
    const offline: typeof fetch = (input, init) => {
      requests += 1;
      return toLocal(input, init);
    };
    const urls = Array.from({ length: 20 }, (_, i) => `https://far.test/${i}.mp3`);
    // One worker makes the count exact: with several, each could send a request before the first
    // failure marks the host as dead.
    const answers = await checkMedia(urls, { fetch: offline, concurrency: 1 });
    expect(requests).toBe(1);
    expect(answers.every((a) => a.kind === 'unreachable')).toBe(true);
    // The count of 20 includes the URL that was tried. No size appears because no audio bytes were
    // counted.
    expect(mediaReport(answers)).toEqual({
      lines: [
        'could not reach far.test (ENOTFOUND): offline, or the host does not answer; 20 URLs not checked',
        '0 of 20 media URLs answer as audio',
      ],
      failed: false,
    });
  });
});
