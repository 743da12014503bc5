/*
 * Starts the server from createAppServer on loopback ports over a real temporary folder and checks
 * its replies over the network. Most suites share one server, whose test handlers run before the
 * static files; two suites start their own with tight limits on the same folder, so the outer
 * setup has to come first. rawRequest covers ordinary exchanges, while raw sockets send malformed,
 * unfinished or pipelined text. The folder and the shared log are never reset between tests, so a
 * new fixture or log line is visible to the tests after it.
 */
import { mkdtemp, mkdir, readdir, readlink, rm, symlink, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer, type AppServerLimits } from './appServer.ts';
import { acceptedEncodings } from './contentEncoding.ts';
import { rawRequest } from './testClient.ts';
import type { Handler } from './types.ts';

const indexHtml = '<!doctype html><div id="root"></div>';
/**
 * Each byte equals its own offset, so a range reply shows exactly which part of the file was sent.
 */
const audioBytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

let workDir: string;
let root: string;
let app: AppServer;
let url: string;
/**
 * Filled by the shared server for the whole run and never cleared, so tests look for a line in it
 * instead of comparing the whole list.
 */
const logLines: string[] = [];

/**
 * Returning false passes the request on to the next handler and finally to the static files;
 * returning true means it has been answered.
 */
const failingHandler: Handler = (_request, _response, requestUrl) => {
  if (requestUrl.pathname === '/boom') throw new Error('handler failed');
  return false;
};
/**
 * Answers whenever it is reached, so a 421 in the local page tests must come from the server's own
 * check of the Host header.
 */
const localPage: Handler = (_request, response, requestUrl) => {
  if (requestUrl.pathname !== '/__local/probe') return false;
  response.end('local');
  return true;
};
/**
 * Long and repetitive, 2616 characters, so that a compressed copy is easily smaller than a fifth
 * of it.
 */
const script = `console.log(${JSON.stringify('compressible '.repeat(200))});`;
const echoHandler: Handler = (_request, response, requestUrl) => {
  if (requestUrl.pathname !== '/echo') return false;
  response.end(requestUrl.searchParams.get('q') ?? '');
  return true;
};

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'app-server-'));
  root = join(workDir, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await mkdir(join(root, 'media'));
  await writeFile(join(root, 'index.html'), indexHtml);
  // The hash in this name earns the year-long immutable caching; notes.txt in the same folder has
  // none and must be revalidated.
  await writeFile(join(root, 'assets', 'index-BZndHlZV.js'), 'console.log(1);');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  await writeFile(join(root, 'media', 'track.mp3'), audioBytes);
  await writeFile(join(root, 'empty.txt'), '');
  await writeFile(join(root, 'data.bin'), 'x');
  await writeFile(join(root, 'serviceWorker.js'), 'self;');
  await writeFile(join(root, 'assets', 'index-BZndHlZV.js.map'), '{"version":3}');
  await writeFile(join(root, 'assets', 'notes.txt'), 'not hashed');
  await writeFile(join(root, 'assets', 'app-Q1w2E3r4.js'), script);
  // Only this script has ready copies beside it, so the encoding tests use it; index.html serves
  // as the file without any.
  await writeFile(join(root, 'assets', 'app-Q1w2E3r4.js.br'), brotliCompressSync(script));
  await writeFile(join(root, 'assets', 'app-Q1w2E3r4.js.gz'), gzipSync(script));
  await writeFile(join(workDir, 'secret.txt'), 'outside the build');
  // Two ways out of the root by symbolic link, one to a file and one to a whole folder. Both lead
  // to secret.txt, whose text must not appear in a reply.
  await symlink(join(workDir, 'secret.txt'), join(root, 'leak.txt'));
  await symlink(workDir, join(root, 'up'));
  app = createAppServer({
    root,
    handlers: [failingHandler, echoHandler, localPage],
    log: (line) => logLines.push(line),
    pageHeaders: { 'Content-Security-Policy': "default-src 'self'" },
  });
  // Port 0 lets the system pick a free port, so the address is known only from here on.
  url = await app.listen(0, '127.0.0.1');
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request is still reading from it.
  await app.close();
  await rm(workDir, { recursive: true, force: true });
});

describe('route fallback', () => {
  // A path without a file extension gets the page, even /assets, which exists as a folder.
  it.each(['/', '/about', '/audioplayeronline_1645964729_b62dd67d0e', '/assets', '/a/b/c'])(
    'serves index.html for %s',
    async (path) => {
      const response = await rawRequest(url, path);
      expect(response.status).toBe(200);
      expect(response.text).toBe(indexHtml);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  // With an extension the path counts as a file, so a missing one is a 404 and not the page;
  // otherwise a script tag could receive HTML.
  it.each(['/missing.js', '/assets/gone-123.css', '/media/other.mp3'])(
    'answers 404 for the missing file %s',
    async (path) => {
      expect((await rawRequest(url, path)).status).toBe(404);
    },
  );

  it('ignores the query string when finding the file', async () => {
    const response = await rawRequest(url, '/manifest.webmanifest?v=2');
    expect(response.status).toBe(200);
    expect(response.text).toBe('{}');
  });
});

describe('headers', () => {
  it.each([
    [
      '/assets/index-BZndHlZV.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/serviceWorker.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/notes.txt', 'text/plain; charset=utf-8', 'no-cache'],
    ['/media/track.mp3', 'audio/mpeg', 'no-cache'],
    ['/data.bin', 'application/octet-stream', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('%s is sent as %s with Cache-Control %s', async (path, type, cache) => {
    const response = await rawRequest(url, path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  // The page headers follow the document and not the URL: every route that ends in index.html
  // carries them, and other files do not.
  it.each([
    ['/', true],
    ['/about', true],
    ['/index.html', true],
    ['/assets/index-BZndHlZV.js', false],
    ['/manifest.webmanifest', false],
  ])('%s carries the page headers: %s', async (path, expected) => {
    const response = await rawRequest(url, path);
    expect(response.headers['content-security-policy']).toBe(
      expected ? "default-src 'self'" : undefined,
    );
  });

  // The ETag belongs to the form that was sent. index.html has one form, so its tag also matches
  // without Accept-Encoding; the tag of the brotli copy does not match the plain script, which is
  // then sent in full with 200.
  it.each([
    ['identity', '/index.html'],
    ['br', '/assets/app-Q1w2E3r4.js'],
  ])('answers a revalidation (%s) of an unchanged file with 304', async (encoding, path) => {
    const headers = { 'accept-encoding': encoding };
    const first = await rawRequest(url, path, { headers });
    const etag = String(first.headers.etag);
    const again = await rawRequest(url, path, { headers: { ...headers, 'if-none-match': etag } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const other = await rawRequest(url, path, { headers: { 'if-none-match': etag } });
    expect(other.status).toBe(encoding === 'identity' ? 304 : 200);
  });

  // The map exists in the folder, so this 404 is a refusal, worded like that for a missing file.
  it('never sends a source map', async () => {
    const response = await rawRequest(url, '/assets/index-BZndHlZV.js.map');
    expect([response.status, response.text]).toEqual([404, 'Not found\n']);
  });

  // The length is that of the body GET would send, 100 bytes, although none follow.
  it('answers HEAD with the headers of GET and no body', async () => {
    const response = await rawRequest(url, '/media/track.mp3', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe('100');
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.body.length).toBe(0);
  });

  it('sends an empty file', async () => {
    const response = await rawRequest(url, '/empty.txt');
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe('0');
    expect(response.text).toBe('');
  });
});

describe('paths that would leave the build folder', () => {
  // The paths must arrive as written; a client that resolved the dots first would send a different
  // path and test nothing. Broken percent-encoding gets 400, and paths that decode but are not
  // served get 404.
  it.each([
    ['/../etc/passwd', 404],
    ['/assets/../../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/.%2E/secret.txt', 404],
    ['/./index.html', 404],
    ['/a%2fb', 404],
    ['/..%2Fsecret.txt', 404],
    ['/a%5cb', 404],
    ['/..\\secret.txt', 404],
    ['/%00', 404],
    ['/index.html%00.js', 404],
    ['/%E0%A4%A', 400],
    ['/%zz', 400],
    ['/leak.txt', 404],
    ['/up/secret.txt', 404],
    ['//up/secret.txt', 404],
  ])('%s gets %i', async (path, status) => {
    const response = await rawRequest(url, path);
    expect(response.status).toBe(status);
    // The status alone would not show that the file's text stayed out of the body.
    expect(response.text).not.toContain('outside the build');
    expect(response.text.length).toBeGreaterThan(0);
  });

  it('refuses a target that is not a path', async () => {
    const response = await rawRequest(url, 'http://example.test/index.html');
    expect(response.status).toBe(400);
  });

  // A header line without a colon breaks the parser before there is a request to handle, so it is
  // written to a raw socket. The ordinary request afterwards shows that the server survived it.
  it('answers a request the HTTP parser cannot read with 400', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(url).port), '127.0.0.1', () => {
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nBad Header Line\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect((await rawRequest(url, '/')).status).toBe(200);
  });
});

describe('compressed files', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // The higher q wins, a tie goes to brotli, and q=0 rules a coding out. With no acceptable coding
  // the file is sent plain, still with Vary, because another client could get a different form.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
    const response = await rawRequest(url, '/assets/app-Q1w2E3r4.js', {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, so for a copy it is the compressed size.
    expect(response.headers['content-length']).toBe(String(response.body.length));
    const decoded = encoding ? decoders[encoding]!(response.body) : response.body;
    expect(decoded.toString()).toBe(script);
    // A fifth of 2616 is about 523 bytes.
    if (encoding) expect(response.body.length).toBeLessThan(script.length / 5);
  });

  // Offsets in a range refer to the plain file, so a range request sets compression aside. Both
  // ends are inclusive: 0-10 is 11 bytes, hence slice(0, 11).
  it('answers a range of the file itself, not of a compressed copy', async () => {
    const response = await rawRequest(url, '/assets/app-Q1w2E3r4.js', {
      headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-10' },
    });
    expect(response.status).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.text).toBe(script.slice(0, 11));
  });

  it('sends audio as it is, with no Vary', async () => {
    const response = await rawRequest(url, '/media/track.mp3', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body.length).toBe(100);
  });

  // The result lists only the codings the server has, in order of preference. A star stands for
  // both, unless q=0 excludes what is not named; x-gzip means gzip, and letter case does not
  // matter.
  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['BR;Q=1', ['br']],
    ['br;q=0, gzip;q=0', []],
    ['', []],
  ])('reads Accept-Encoding %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('local pages', () => {
  // A function, because the describe body runs before beforeAll has set `url`.
  const port = () => new URL(url).port;
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['[::1]', 200],
    ['rebound.example.com', 421],
    ['127.0.0.1.nip.io', 421],
  ])('answer a request for the host %s with %i', async (host, status) => {
    const response = await rawRequest(url, '/__local/probe', {
      headers: { host: `${host}:${port()}` },
    });
    expect(response.status).toBe(status);
  });

  it('answer only their own port', async () => {
    const response = await rawRequest(url, '/__local/probe', { headers: { host: 'localhost:1' } });
    expect(response.status).toBe(421);
    // Only local pages look at the host; the ordinary page is served under any name.
    expect((await rawRequest(url, '/', { headers: { host: 'other.example' } })).status).toBe(200);
  });
});

/** Sends `text` on a raw connection and resolves to the whole reply once the server closes it. */
function rawExchange(serverUrl: string, text: string): Promise<string> {
  // Waits for the connection to close, so it suits only exchanges that the server ends itself. On
  // a connection kept open it would stay pending.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(serverUrl).port), '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}

describe('requests the server refuses before any handler', () => {
  let limited: AppServer;
  let limitedUrl: string;
  const limitedLog: string[] = [];
  // Short enough for both 408 cases to finish within a fraction of a second.
  const limits: Partial<AppServerLimits> = {
    headersTimeoutMs: 150,
    requestTimeoutMs: 300,
    timeoutCheckMs: 20,
  };

  beforeAll(async () => {
    // Reads the body to its end before answering. The test announces 10 bytes and sends 3, so the
    // loop keeps waiting until the request timeout replies instead.
    const slowBody: Handler = async (request, response, requestUrl) => {
      if (requestUrl.pathname !== '/upload') return false;
      for await (const _chunk of request as AsyncIterable<Buffer>);
      response.end('read');
      return true;
    };
    limited = createAppServer({
      root,
      handlers: [slowBody],
      log: (line) => limitedLog.push(line),
      limits,
    });
    limitedUrl = await limited.listen(0, '127.0.0.1');
  });

  afterAll(() => limited.close());

  // The big header of 20,000 characters exceeds Node's default limit of 16 KiB. The other two
  // cases stop short, one before the blank line that ends the headers, the other within the body.
  it.each([
    [
      'headers over the limit',
      431,
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['headers that never end', 408, 'GET / HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      408,
      'POST /upload HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\nabc',
    ],
  ])('answers %s with %i, its common headers and a log line', async (_name, status, text) => {
    // Emptied in place, as the server's log callback pushes to this same array; the last check
    // expects exactly one line.
    limitedLog.length = 0;
    const reply = await rawExchange(limitedUrl, text);
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(reply).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(reply).toMatch(/\r\nReferrer-Policy: no-referrer\r\n/i);
    // The log line may come slightly after the connection closes, so it gets 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // What of the request line had arrived when it was refused, or "?".
    expect(limitedLog).toEqual([expect.stringMatching(new RegExp(`^\\S+ \\S+ ${status} `))]);
  });

  // Announces 10 GiB but sends only 1000 bytes. A server that waited for the rest would run into
  // the request timeout and answer 408, so 413 shows that it decided from the headers.
  it('refuses a body on a route that takes none at once, without reading it', async () => {
    const declared = 10 * 1024 ** 3;
    const reply = await rawExchange(
      limitedUrl,
      `GET / HTTP/1.1\r\nHost: x\r\nContent-Length: ${declared}\r\n\r\n${'x'.repeat(1000)}`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nConnection: close\r\n/i);
  });
});

describe('pipelined requests', () => {
  let small: AppServer;
  let smallUrl: string;
  // A function, since `root` is not yet set when the describe body runs.
  const bigFile = () => join(root, 'big.js');

  beforeAll(async () => {
    await writeFile(bigFile(), `// ${'x'.repeat(512 * 1024)}\n`);
    // The limit of three requests is for the last test here; the open file test uses the shared
    // server, because it needs 40 requests on one connection.
    small = createAppServer({ root, log: () => {}, limits: { maxRequestsPerSocket: 3 } });
    smallUrl = await small.listen(0, '127.0.0.1');
  });

  afterAll(() => small.close());

  /** The descriptors this process holds open on `path`. */
  const openOn = async (path: string) => {
    // Server and test share a process, so its own descriptor list includes the server's files. A
    // descriptor closed between the listing and the readlink counts as an empty name.
    const links = await Promise.all(
      (await readdir('/proc/self/fd')).map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')),
    );
    return links.filter((link) => link === path).length;
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The count relies on /proc, so the test runs on Linux only.
  it.runIf(process.platform === 'linux')(
    'hold one open file per connection that reads nothing, and none once it leaves',
    async () => {
      const sockets = await Promise.all(
        [0, 1].map(
          () =>
            new Promise<Socket>((resolve) => {
              const socket = connect(Number(new URL(url).port), '127.0.0.1', () => resolve(socket));
            }),
        ),
      );
      for (const socket of sockets) {
        socket.pause();
        // Forty replies of over 512 KiB come to about 20 MiB, and nothing is read, so the server's
        // writes have to wait while the later requests queue up.
        socket.write('GET /big.js HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(40));
      }
      await pause(300);
      // One file per connection at most, so two here; opening a file for each queued request would
      // give up to 80.
      expect(await openOn(bigFile())).toBeLessThanOrEqual(sockets.length);
      for (const socket of sockets) socket.destroy();
      await pause(300);
      // Destroying the sockets must release the file being sent and also keep the waiting requests
      // from opening theirs.
      expect(await openOn(bigFile())).toBe(0);
    },
  );

  it('answer a bounded number of requests per connection, the last saying it closes', async () => {
    // Five requests are sent at once, but only three are answered. The server then closes the
    // connection, which is what lets rawExchange resolve.
    const reply = await rawExchange(
      smallUrl,
      'GET /data.bin HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(5),
    );
    const statuses = [...reply.matchAll(/HTTP\/1\.1 (\d+)/g)].map((match) => match[1]);
    expect(statuses).toEqual(['200', '200', '200']);
    // Splitting gives two parts only when the header occurs exactly once.
    expect(reply.toLowerCase().split('connection: close')).toHaveLength(2);
  });
});

describe('methods', () => {
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s on a static path gets 405 with Allow',
    async (method) => {
      const response = await rawRequest(url, '/index.html', { method });
      expect(response.status).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD');
    },
  );
});

describe('ranges', () => {
  // A range without a start counts from the end, so -10 is 90 to 99. Ends beyond the file are cut
  // to byte 99, and a suffix longer than the file means all of it, still as 206.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=90-', 90, 99],
    ['bytes=-10', 90, 99],
    ['bytes=95-200', 95, 99],
    ['bytes=-500', 0, 99],
  ])('%s gets 206 with bytes %i-%i', async (range, start, end) => {
    const response = await rawRequest(url, '/media/track.mp3', { headers: { range } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/100`);
    // Both ends are included, so 0-9 is 9 - 0 + 1 = 10 bytes.
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    expect([...response.body]).toEqual([...audioBytes.subarray(start, end + 1)]);
  });

  // These are well formed but select nothing: the last byte is 99, and -0 asks for zero bytes. The
  // reply gives the file's length so that the client can ask again.
  it.each(['bytes=100-', 'bytes=500-600', 'bytes=-0'])('%s gets 416', async (range) => {
    const response = await rawRequest(url, '/media/track.mp3', { headers: { range } });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe('bytes */100');
  });

  // Another unit, a reversed range, several ranges and a start that is no number are not errors;
  // the header is dropped and the answer is a plain 200.
  it.each(['items=0-5', 'bytes=5-2', 'bytes=0-1,5-6', 'bytes=x-'])(
    'ignores the header %s and sends the whole file',
    async (range) => {
      const response = await rawRequest(url, '/media/track.mp3', { headers: { range } });
      expect(response.status).toBe(200);
      expect(response.body.length).toBe(100);
    },
  );
});

describe('handlers', () => {
  // Without the handler, /echo has no extension and would get index.html, so the text proves the
  // order.
  it('tries handlers before the static files and passes the parsed URL', async () => {
    const response = await rawRequest(url, '/echo?q=hello');
    expect(response.text).toBe('hello');
  });

  // The message of the error goes to the log only, and the client gets a fixed text.
  it('answers 500 when a handler throws, logs it, and keeps serving', async () => {
    const response = await rawRequest(url, '/boom');
    expect(response.status).toBe(500);
    expect(response.text).toBe('Internal server error\n');
    expect(logLines.some((line) => line.includes('handler failed'))).toBe(true);
    expect((await rawRequest(url, '/')).status).toBe(200);
  });

  it('logs one line per request with method, path and status', async () => {
    await rawRequest(url, '/nothing-here.png');
    // The duration varies from run to run, so the pattern fixes only its form, in whole or decimal
    // milliseconds.
    expect(logLines).toContainEqual(
      expect.stringMatching(/^GET \/nothing-here\.png 404 \d+(\.\d+)?ms$/),
    );
  });
});
