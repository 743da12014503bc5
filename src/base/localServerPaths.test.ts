/*
 * Checks `mirrorUrl` row by row: https URLs move under the mirror prefix with host, path and query
 * kept and outer whitespace dropped, while another scheme or unparsable text comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mirrorUrl } from './localServerPaths.ts';

describe('mirrorUrl', () => {
  it.each([
    [
      'https://quran.media.nurivox.com/velmor/Rewayat-Hafs-A-n-Assem/001.mp3',
      'http://127.0.0.1:4173/__media/quran.media.nurivox.com/velmor/Rewayat-Hafs-A-n-Assem/001.mp3',
    ],
    [
      'https://audio1.media.nurivox.com/a%20b.mp3?v=2\n',
      'http://127.0.0.1:4173/__media/audio1.media.nurivox.com/a%20b.mp3?v=2',
    ],
    ['asset:///downloaded_assets/x.mp3', 'asset:///downloaded_assets/x.mp3'],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, expected) => {
    expect(mirrorUrl(url, 'http://127.0.0.1:4173')).toBe(expected);
  });
});
