/*
 * Compares the picture sizes written in code with the real files in the public folder.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dashboardPictureSizes } from './pictures.ts';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** Width and height from a PNG file's header chunk. */
function pngSize(path: string) {
  // A PNG starts with 8 signature bytes, then the header chunk's length and type, so width and
  // height fill bytes 16 to 23, big-endian.
  const header = readFileSync(path).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

describe('dashboardPictureSizes', () => {
  it.each(Object.entries(dashboardPictureSizes))(
    '%s is as large as the packaged file',
    (path, size) => {
      expect(pngSize(`${publicDir}${path}`)).toEqual(size);
    },
  );
});
