import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from './appServer';
import { rawRequest } from './testClient';
import type { Handler } from './types';

const indexHtml = '<!doctype html><div id="root"></div>';
const audioBytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

let workDir: string;
let root: string;
let app: AppServer;
let url: string;
const logLines: string[] = [];

const failingHandler: Handler = (_request, _response, requestUrl) => {
  if (requestUrl.pathname === '/boom') throw new Error('handler failed');
  return false;
};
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
  await writeFile(join(root, 'assets', 'index-BZndHlZV.js'), 'console.log(1);');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  await writeFile(join(root, 'media', 'track.mp3'), audioBytes);
  await writeFile(join(root, 'empty.txt'), '');
  await writeFile(join(root, 'data.bin'), 'x');
  await writeFile(join(workDir, 'secret.txt'), 'outside the build');
  await symlink(join(workDir, 'secret.txt'), join(root, 'leak.txt'));
  await symlink(workDir, join(root, 'up'));
  app = createAppServer({
    root,
    handlers: [failingHandler, echoHandler],
    log: (line) => logLines.push(line),
  });
  url = await app.listen(0, '127.0.0.1');
});

afterAll(async () => {
  await app.close();
  await rm(workDir, { recursive: true, force: true });
});

describe('route fallback', () => {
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
    ['/media/track.mp3', 'audio/mpeg', 'no-cache'],
    ['/data.bin', 'application/octet-stream', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('%s is sent as %s with Cache-Control %s', async (path, type, cache) => {
    const response = await rawRequest(url, path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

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
    expect(response.text).not.toContain('outside the build');
    expect(response.text.length).toBeGreaterThan(0);
  });

  it('refuses a target that is not a path', async () => {
    const response = await rawRequest(url, 'http://example.test/index.html');
    expect(response.status).toBe(400);
  });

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
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    expect([...response.body]).toEqual([...audioBytes.subarray(start, end + 1)]);
  });

  it.each(['bytes=100-', 'bytes=500-600', 'bytes=-0'])('%s gets 416', async (range) => {
    const response = await rawRequest(url, '/media/track.mp3', { headers: { range } });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe('bytes */100');
  });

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
  it('tries handlers before the static files and passes the parsed URL', async () => {
    const response = await rawRequest(url, '/echo?q=hello');
    expect(response.text).toBe('hello');
  });

  it('answers 500 when a handler throws, logs it, and keeps serving', async () => {
    const response = await rawRequest(url, '/boom');
    expect(response.status).toBe(500);
    expect(response.text).toBe('Internal server error\n');
    expect(logLines.some((line) => line.includes('handler failed'))).toBe(true);
    expect((await rawRequest(url, '/')).status).toBe(200);
  });

  it('logs one line per request with method, path and status', async () => {
    await rawRequest(url, '/nothing-here.png');
    expect(logLines).toContainEqual(
      expect.stringMatching(/^GET \/nothing-here\.png 404 \d+(\.\d+)?ms$/),
    );
  });
});
