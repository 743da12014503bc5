import { mediaMirrorPrefix } from '../src/base/localServerPaths.ts';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sendText } from './respond.ts';
import { parseRange } from './static.ts';
import type { Handler } from './types.ts';

export type MediaMirrorOptions = {
  /** The folder of demo recordings (MP3 files). */
  readonly dir: string;
  /** The configured media hosts; a path under any other host is not found. All when unset. */
  readonly hosts?: readonly string[];
};

/** A stable choice among `count` files for a mirrored path, so a track always sounds the same. */
export function recordingIndexFor(path: string, count: number): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return count === 0 ? 0 : hash % count;
}

/**
 * Serves mirrored media hosts from a few short demo recordings, reused across tracks, with byte
 * ranges so that players can seek and resume. The recordings are read once, on first use.
 */
export function createMediaMirror({ dir, hosts }: MediaMirrorOptions): Handler {
  const mirrored = hosts ? new Set(hosts) : undefined;
  let recordings: Promise<Buffer[]> | undefined;
  const load = async () => {
    const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith('.mp3')).sort();
    return Promise.all(names.map((name) => readFile(join(dir, name))));
  };

  return async (request, response, url) => {
    if (!url.pathname.startsWith(mediaMirrorPrefix)) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendText(response, 405, 'Method not allowed');
      return true;
    }
    const host = url.pathname.slice(mediaMirrorPrefix.length).split('/')[0] ?? '';
    if (mirrored && !mirrored.has(host)) {
      sendText(response, 404, 'Not a configured media host');
      return true;
    }
    recordings ??= load();
    const files = await recordings;
    const file = files[recordingIndexFor(url.pathname, files.length)];
    if (!file) {
      sendText(response, 404, 'No demo recordings');
      return true;
    }
    response.setHeader('Content-Type', 'audio/mpeg');
    response.setHeader('Accept-Ranges', 'bytes');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    const range = parseRange(request.headers.range, file.length);
    if (range === 'unsatisfiable') {
      response.setHeader('Content-Range', `bytes */${file.length}`);
      sendText(response, 416, 'Range not satisfiable');
      return true;
    }
    const { start, end } = range ?? { start: 0, end: file.length - 1 };
    response.statusCode = range ? 206 : 200;
    if (range) response.setHeader('Content-Range', `bytes ${start}-${end}/${file.length}`);
    response.setHeader('Content-Length', String(end - start + 1));
    response.end(request.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
    return true;
  };
}
