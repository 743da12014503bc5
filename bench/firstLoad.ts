import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstLoadBytes {
  readonly javascript: number;
  readonly css: number;
  readonly files: readonly string[];
}

/**
 * Gzip bytes of the JavaScript and CSS that the built index.html loads up front: its module
 * scripts, the modules it fetches ahead (modulepreload links) and its style sheets, applied or
 * fetched ahead.
 */
export async function firstLoadBytes(buildDir: string): Promise<FirstLoadBytes> {
  const html = await readFile(join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const styles = [
    ...html.matchAll(/<link[^>]*rel="(?:stylesheet|preload" as="style)"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  const gzipped = async (path: string) =>
    gzipSync(await readFile(join(buildDir, path.replace(/^\//, '')))).length;
  const sum = async (paths: string[]) =>
    (await Promise.all(paths.map(gzipped))).reduce((a, b) => a + b, 0);
  return {
    javascript: await sum([...new Set([...scripts, ...preloads])]),
    css: await sum(styles),
    files: [...scripts, ...preloads, ...styles],
  };
}
