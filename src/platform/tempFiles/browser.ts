import { MemoryTempFiles } from './fake.ts';
import type { TempFiles } from './tempFiles.ts';

const cacheName = 'temp-files';
const directoryPath = '/tmp';

/**
 * Temporary files in Cache Storage under a private key per path. Where Cache Storage is not
 * available (a page served over plain http from another host) they live in memory for the run.
 */
export function createTempFiles(): TempFiles {
  if (typeof caches === 'undefined') return new MemoryTempFiles(directoryPath);
  const keyOf = (path: string) =>
    new URL(`/__temp-files${path.startsWith('/') ? path : `/${path}`}`, location.origin).href;
  return {
    directory: async () => directoryPath,
    async write(path, bytes) {
      const cache = await caches.open(cacheName);
      await cache.put(keyOf(path), new Response(bytes.slice()));
    },
    async read(path) {
      const cache = await caches.open(cacheName);
      const found = await cache.match(keyOf(path));
      return found ? new Uint8Array(await found.arrayBuffer()) : undefined;
    },
  };
}
