import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import {
  acceptedEncodings,
  compressibleExtensions,
  suffixOf,
  type PrecompressedEncoding,
} from './contentEncoding.ts';
import { contentTypeFor } from './contentTypes.ts';
import { answerTurn } from './answerTurn.ts';
import { sendText } from './respond.ts';
import type { Handler } from './types.ts';

/** Hashed build output under /assets/ never changes under the same name. */
const immutableCache = 'public, max-age=31536000, immutable';
/** A build file name with its content hash: "index-BZndHlZV.js". */
const hashedName = /-[\w-]{8}\.[a-z0-9]+$/i;
const revalidate = 'no-cache';

/** A byte range to send, both ends included. */
export type ByteRange = { readonly start: number; readonly end: number };

/**
 * Reads a Range header for a file of `size` bytes: null when the whole file is to be sent (no
 * header, a header that is not a single "bytes" range, or a malformed one: such headers are
 * ignored), 'unsatisfiable' when the range lies outside the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Resolves `segments` inside `root` to a regular file, without following links out of it. */
async function findFile(realRoot: string, segments: readonly string[]): Promise<string | null> {
  const candidate = join(realRoot, ...segments);
  try {
    const real = await realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * The compressed copy of a text file to send instead of it: the best encoding that the request
 * accepts and the build wrote beside the file. A range request gets the file itself, so that its
 * byte offsets mean what the client asked for.
 */
async function compressedCopy(
  request: IncomingMessage,
  filePath: string,
): Promise<{ path: string; encoding: PrecompressedEncoding } | null> {
  if (request.headers.range !== undefined) return null;
  for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
    const path = filePath + suffixOf(encoding);
    const info = await stat(path).catch(() => null);
    if (info?.isFile()) return { path, encoding };
  }
  return null;
}

/** A strong tag from the size, the time of change and the encoding of the bytes sent. */
const entityTag = (size: number, mtime: Date, encoding: string) =>
  `"${[size.toString(36), Math.floor(mtime.getTime()).toString(36), encoding].filter(Boolean).join('-')}"`;

/** Whether an If-None-Match header names `etag` (weak or strong, or "*"). */
const matchesTag = (header: string | undefined, etag: string) =>
  header !== undefined &&
  header.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));

const isCompressible = (filePath: string) =>
  compressibleExtensions.includes(extname(filePath).slice(1).toLowerCase());

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  filePath: string,
  headers: Readonly<Record<string, string>>,
): Promise<void> {
  response.setHeader('Content-Type', contentTypeFor(filePath));
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  response.setHeader('Accept-Ranges', 'bytes');
  let sentPath = filePath;
  if (isCompressible(filePath)) {
    response.setHeader('Vary', 'Accept-Encoding');
    const copy = await compressedCopy(request, filePath);
    if (copy) {
      response.setHeader('Content-Encoding', copy.encoding);
      sentPath = copy.path;
    }
  }
  const { size, mtime } = await stat(sentPath);
  response.setHeader('Last-Modified', mtime.toUTCString());
  // One tag per file and encoding, so that a revalidated page costs a 304 instead of its bytes.
  const etag = entityTag(size, mtime, sentPath === filePath ? '' : extname(sentPath).slice(1));
  response.setHeader('ETag', etag);
  if (matchesTag(request.headers['if-none-match'], etag)) {
    response.statusCode = 304;
    response.removeHeader('Content-Type');
    response.end();
    return;
  }

  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    response.setHeader('Content-Range', `bytes */${size}`);
    sendText(response, 416, 'Range not satisfiable');
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) {
    response.statusCode = 206;
    response.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  } else {
    response.statusCode = 200;
  }
  response.setHeader('Content-Length', String(size === 0 ? 0 : end - start + 1));
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    return;
  }
  if (!(await answerTurn(request, response))) return;
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(sentPath, { start, end });
    stream.on('error', (error) => {
      // Headers are out: all that can be done is to cut the connection.
      response.destroy(error);
      reject(error);
    });
    response.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(response);
  });
}

export type StaticOptions = {
  /** The build folder. */
  readonly root: string;
  /** Sent with every HTML page (the index and the route fallback included). */
  readonly pageHeaders?: Readonly<Record<string, string>>;
  /** The file served for routes (paths without an extension that are not files). */
  readonly indexFile?: string;
};

/**
 * Serves the files of the build folder, GET and HEAD only. A path without an extension that is no
 * file gets the index page (the app's routes); a missing file with an extension gets 404. This
 * handler answers every request it is given, so it goes last.
 */
export function createStaticHandler({
  root,
  pageHeaders = {},
  indexFile = 'index.html',
}: StaticOptions): Handler {
  const headersFor = (file: string, cacheControl: string) =>
    extname(file) === '.html'
      ? { ...pageHeaders, 'Cache-Control': cacheControl }
      : { 'Cache-Control': cacheControl };
  let realRoot: Promise<string> | null = null;
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendText(response, 405, 'Method not allowed');
      return true;
    }
    realRoot ??= realpath(root);
    const base = await realRoot;
    const segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
    const last = segments[segments.length - 1] ?? '';
    // Source maps stay with the build for reading crash reports; users never load them.
    const file = extname(last) === '.map' ? null : await findFile(base, segments);
    if (file) {
      const hashed =
        segments[0] === 'assets' && hashedName.test(segments[segments.length - 1] ?? '');
      const cache = hashed ? immutableCache : revalidate;
      await sendFile(request, response, file, headersFor(file, cache));
      return true;
    }
    if (extname(last) === '') {
      const index = await findFile(base, [indexFile]);
      if (index) {
        await sendFile(request, response, index, headersFor(index, revalidate));
        return true;
      }
    }
    sendText(response, 404, 'Not found');
    return true;
  };
}
