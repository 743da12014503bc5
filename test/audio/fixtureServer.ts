/*
 * Runs a small HTTP server on a free local port for the audio tests, giving ordinary files and, on
 * fixed paths, answers that go wrong in a known way. The handler picks a branch by path; ordinary
 * files go through `sendBytes`, which answers whole or by range, while the faulty routes write
 * their headers and bytes themselves. Open sockets are tracked so that `close` can end answers
 * that were left unfinished on purpose.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { parseRange } from '../../server/static.ts';
import { repoRoot } from '../support/paths.ts';

const fixturesDir = join(repoRoot, 'test', 'fixtures', 'audio');

/** How many bytes of the 30 s fixture the misbehaving routes send before they stop: about 20 s. */
const headBytes = 40_000;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

export interface FixtureServer {
  readonly url: string;
  close(): Promise<void>;
}

async function sendBytes(
  range: string | undefined,
  response: ServerResponse,
  bytes: Buffer,
  type: string,
) {
  // There are three outcomes: a range, no usable range, or 'unsatisfiable', which gets a 416
  // naming the full size.
  const parsed = parseRange(range, bytes.length);
  if (parsed === 'unsatisfiable') {
    response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
    return;
  }
  // `end` is inclusive, hence the `+ 1` in the length and in the slice: `bytes=0-99` announces 100
  // bytes and sends `subarray(0, 100)`.
  const { start, end } = parsed ?? { start: 0, end: bytes.length - 1 };
  response.writeHead(parsed ? 206 : 200, {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    ...(parsed ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
  });
  response.end(bytes.subarray(start, end + 1));
}

/**
 * Serves the built test page and the MP3 fixtures on 127.0.0.1, and the faults: "/missing.mp3"
 * (404), "/fixtures/<name>?cut" (its first half), "/page.mp3" (an HTML page served as MP3), "/stall.mp3" (stops sending part-way and keeps
 * the connection open), "/drop.mp3" (cuts the connection part-way).
 */
export async function startFixtureServer(pageDir: string): Promise<FixtureServer> {
  const sockets = new Set<Socket>();
  const tone = await readFile(join(fixturesDir, 'tone-30s.mp3'));
  const server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const range = request.headers.range;
      if (path === '/missing.mp3') {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      } else if (path === '/page.mp3') {
        response.writeHead(200, { 'Content-Type': 'audio/mpeg' });
        response.end('<!doctype html><html><body><h1>Sign in to continue</h1></body></html>');
      } else if (path === '/stall.mp3' || path === '/drop.mp3') {
        // The end of a requested range is ignored here. A missing range gives 0, and so does a
        // suffix such as `bytes=-500`.
        const start = Math.max(0, Number(/^bytes=(\d+)-/.exec(range ?? '')?.[1] ?? 0));
        if (start >= headBytes) {
          if (path === '/drop.mp3') request.socket.destroy();
          return; // the stall keeps every further request waiting
        }
        response.writeHead(start > 0 ? 206 : 200, {
          'Content-Type': 'audio/mpeg',
          'Accept-Ranges': 'bytes',
          'Content-Length': tone.length - start,
          ...(start > 0
            ? { 'Content-Range': `bytes ${start}-${tone.length - 1}/${tone.length}` }
            : {}),
        });
        // The header promises everything up to the end of the track, but the bytes stop at
        // `headBytes`: a client starting at 10,000 gets 30,000. There is no `end()`, so the answer
        // stays open.
        response.write(tone.subarray(start, headBytes));
        if (path === '/drop.mp3') setTimeout(() => request.socket.destroy(), 50);
      } else if (path.startsWith('/fixtures/')) {
        const name = normalize(path.slice('/fixtures/'.length)).replace(/^(\.\.[/\\])+/, '');
        const bytes = await readFile(join(fixturesDir, name)).catch(() => undefined);
        if (!bytes) response.writeHead(404).end();
        else {
          // "?cut": the first half only, as a download that was cut short and saved.
          const cut = new URL(request.url ?? '/', 'http://127.0.0.1').search === '?cut';
          // Halving before the range is applied makes the length headers agree with the shortened
          // file, so the client sees a complete answer.
          await sendBytes(
            range,
            response,
            cut ? bytes.subarray(0, bytes.length >> 1) : bytes,
            'audio/mpeg',
          );
        }
      } else {
        const file = path === '/' ? '/page.html' : path;
        const name = normalize(file).replace(/^(\.\.[/\\])+/, '');
        const bytes = await readFile(join(pageDir, name)).catch(() => undefined);
        if (!bytes) response.writeHead(404).end();
        else
          await sendBytes(
            range,
            response,
            bytes,
            types[extname(name)] ?? 'application/octet-stream',
          );
      }
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose, so `address()` is read after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and a stalled one would not finish by itself,
        // so the sockets are destroyed first.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
