/*
 * Checks that a packaged track's id gives back its trimmed path, and that network ids are
 * recognised by their prefix. A blank path comes back as an empty string, not as undefined.
 */
import { describe, expect, it } from 'vitest';
import { assetMediaId, assetPathOf, isNetworkMediaId } from './mediaId.ts';

describe('media ids', () => {
  it.each([
    ['audio/a.mp3', 'asset:///audio/a.mp3'],
    ['  audio/a.mp3 ', 'asset:///audio/a.mp3'],
    ['   ', 'asset:///'],
  ])('a packaged track at %j has the id %j, and its path comes back', (path, id) => {
    expect(assetMediaId(path)).toBe(id);
    expect(assetPathOf(id)).toBe(path.trim());
    expect(isNetworkMediaId(id)).toBe(false);
  });

  // The last two rows are neither kind, so failing one check does not imply passing the other.
  it.each([
    ['https://host/a.mp3', true],
    ['http://host/a.mp3', true],
    ['ftp://host/a.mp3', false],
    ['audio/a.mp3', false],
  ])('%j is a network id: %j, and has no asset path', (id, network) => {
    expect(isNetworkMediaId(id)).toBe(network);
    expect(assetPathOf(id)).toBeUndefined();
  });
});
