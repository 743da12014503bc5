/*
 * Checks the two pure helpers of the storage view without rendering it: how entries fall into
 * playlist groups, and how the kept bytes and a storage estimate become one line of text.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadEntry } from './downloadsState.ts';
import { groupByPlaylist, usageText } from './StorageView.tsx';
import { initialDownloadsState } from './downloadsState.ts';
import { english } from '../i18n/english.ts';

const kept = (url: string): DownloadEntry => ({
  url,
  title: url,
  artist: '',
  status: { kind: 'kept', bytes: 1, storedAt: 1 },
});

describe('the Downloads view', () => {
  it('groups entries by playlist in the playlists’ order, twins once with both names, strays last', () => {
    const playlists = [
      { title: 'Quran', urls: ['q1', 'q2'] },
      { title: 'Quran (second reciter)', urls: ['q1', 'q2'] },
      { title: 'Adhkar', urls: ['a1', 'a2'] },
      { title: 'Adhkar', urls: ['a1', 'a2'] },
    ];
    // The entries arrive shuffled, so the expected order has to come from the playlists. The q
    // files belong to playlists 0 and 1 and play from 0.
    const groups = groupByPlaylist(['x', 'a2', 'q2', 'a1', 'q1'].map(kept), playlists, 'Other');
    expect(
      groups.map((group) => [group.names, group.playlist, group.entries.map((e) => e.url)]),
    ).toEqual([
      [['Quran', 'Quran (second reciter)'], 0, ['q1', 'q2']],
      [['Adhkar'], 2, ['a1', 'a2']],
      [['Other'], undefined, ['x']],
    ]);
  });

  // In the last row usage exceeds the quota, so the negative remainder of 1,000,000 − 2,130,000 is
  // shown as 0 B.
  it.each([
    [undefined, 312_000_000, '312 MB kept'],
    [
      { usage: 400_000_000, quota: 4_500_000_000 },
      312_000_000,
      '312 MB kept · 4.1 GB free on this device',
    ],
    [{ usage: 2_130_000, quota: 1_000_000 }, 0, '0 B kept · 0 B free on this device'],
  ])('words the space plainly (%o, %d kept)', (estimate, keptBytes, text) => {
    expect(usageText({ ...initialDownloadsState, estimate, keptBytes }, english)).toBe(text);
  });
});
