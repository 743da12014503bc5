/*
 * Checks the picture files as they lie under public/, without drawing them again. One list of
 * paths feeds the checks of existence, signature, file size and total weight, while smaller tables
 * pin exact dimensions and proportions. Dimensions are read straight from the PNG or JPEG header
 * bytes, so no image library is needed.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  dashboardBackgroundImage,
  dashboardBackgroundPicture,
  defaultMusicIcon,
  headerCardPicture,
  nativeAdCardPicture,
  playerPictures,
  splashPicture,
} from './pictures/paths.ts';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const icons = ['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];
const players = Object.values(playerPictures);
const allPaths = [
  splashPicture,
  dashboardBackgroundPicture,
  dashboardBackgroundImage,
  headerCardPicture,
  nativeAdCardPicture,
  defaultMusicIcon,
  ...players.flatMap((p) => [p.card, p.background]),
  ...icons,
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Size {
  width: number;
  height: number;
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): Size {
  // The 8-byte signature and a 4-byte chunk length come before the chunk type at 12; width and
  // height follow it as big-endian 32-bit numbers.
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR first');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height from a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Buffer): Size {
  // Skips the two-byte start-of-image marker, which has no length field.
  let at = 2;
  // Keeps the furthest read, the width at at + 7 and at + 8, inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`JPEG marker expected at ${at}`);
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // C4, C8 and CC lie in the start-of-frame range but are not frame headers, so their bytes must
    // not be read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // Height is stored before width, after the marker, the length and one precision byte.
    if (isFrame) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 puts
    // the next marker at 20.
    at += 2 + length;
  }
  throw new Error('JPEG without a frame header');
}

function read(path: string): Buffer {
  return readFileSync(join(publicDir, path));
}

function sizeOf(path: string): Size {
  const bytes = read(path);
  // Whatever does not end in .png is read as JPEG; the signature test holds those paths to .jpg.
  return path.endsWith('.png') ? pngSize(bytes) : jpegSize(bytes);
}

describe('packaged pictures', () => {
  it('covers every configured path once', () => {
    // A path listed twice would shrink the set below the list's length.
    expect(new Set(allPaths).size).toBe(allPaths.length);
    expect(players).toHaveLength(10);
  });

  it.each(allPaths)('%s exists with the signature of its extension', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    const bytes = read(path);
    if (path.endsWith('.png')) {
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    } else {
      expect(path).toMatch(/\.jpg$/);
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    const { width, height } = sizeOf(path);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    // The limit for one file is 204,800 bytes, inclusive.
    expect(statSync(file).size).toBeLessThanOrEqual(200 * 1024);
  });

  it.each([
    [splashPicture, 572, 1204],
    [defaultMusicIcon, 512, 512],
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/icon-maskable-512.png', 512, 512],
  ])('%s is %i × %i', (path, width, height) => {
    expect(sizeOf(path)).toEqual({ width, height });
  });

  // Ratios above 1 are landscape and below 1 portrait, so the cards must be wide and the
  // backgrounds tall; the bounds leave room to change the exact pixels.
  it.each([
    ['header card', [headerCardPicture], 2.6, 3.4],
    ['module cards', players.map((p) => p.card), 2.3, 2.9],
    ['native ad card', [nativeAdCardPicture], 2.2, 2.8],
    ['backgrounds', [dashboardBackgroundPicture, dashboardBackgroundImage], 0.3, 0.7],
    ['player backgrounds', players.map((p) => p.background), 0.3, 0.7],
  ])('%s have a width to height ratio in [%f, %f]', (_name, paths, low, high) => {
    for (const path of paths) {
      // The path goes along as the assertion's message, since one case covers several pictures.
      const { width, height } = sizeOf(path);
      expect(width / height, path).toBeGreaterThanOrEqual(low);
      expect(width / height, path).toBeLessThanOrEqual(high);
    }
  });

  it('stay well under 1.5 MB together', () => {
    const total = allPaths.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
    // The bound enforced is 1.2 MiB, about 1,258,291 bytes, which is tighter than the figure in
    // the test's title.
    expect(total).toBeLessThan(1.2 * 1024 * 1024);
  });
});
