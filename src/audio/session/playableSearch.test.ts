/*
 * Runs a table of moves over one four-item queue and compares where each lands and which items it
 * passed. Each row gives the ids that can play as a string, so the check is a plain lookup.
 */
import { describe, expect, it } from 'vitest';
import type { QueueItem } from '../queueItem.ts';
import { nextPlayable } from './playableSearch.ts';

const queue: QueueItem[] = ['a', 'b', 'c', 'd'].map((id) => ({
  id,
  title: id.toUpperCase(),
  album: '',
  playable: true,
}));

describe('the next item that can play', () => {
  // In the loop all row from position 2, D at 3 is passed, 4 wraps to 0 (A, passed) and 5 wraps to
  // 1, where B plays. The last row starts on b, which is left out of its own search, so the result
  // is undefined.
  it.each([
    {
      name: 'the neighbour when it plays',
      from: 0,
      by: 1,
      kept: 'abcd',
      loop: 'off',
      at: 1,
      skipped: '',
    },
    {
      name: 'past those that cannot',
      from: 0,
      by: 1,
      kept: 'ad',
      loop: 'off',
      at: 3,
      skipped: 'BC',
    },
    {
      name: 'backwards past those that cannot',
      from: 3,
      by: -1,
      kept: 'ad',
      loop: 'off',
      at: 0,
      skipped: 'CB',
    },
    {
      name: 'none after the last without loop',
      from: 1,
      by: 1,
      kept: 'ab',
      loop: 'off',
      at: undefined,
      skipped: 'CD',
    },
    {
      name: 'round the end under loop all',
      from: 2,
      by: 1,
      kept: 'b',
      loop: 'all',
      at: 1,
      skipped: 'DA',
    },
    {
      name: 'none when nothing else can',
      from: 1,
      by: 1,
      kept: 'b',
      loop: 'all',
      at: undefined,
      skipped: 'CDA',
    },
  ] as const)('$name', ({ from, by, kept, loop, at, skipped }) => {
    const step = nextPlayable(queue, from, by, loop, (item) => kept.includes(item.id));
    // Joined titles keep the order of passing, so the backwards row must give CB.
    expect({ at: step.index, skipped: step.skipped.map((item) => item.title).join('') }).toEqual({
      at,
      skipped,
    });
  });
});
