/*
 * Checks that playableFrom leaves out the tracks that cannot play and moves the index so that it
 * still points at the tapped track.
 */
import { describe, expect, it } from 'vitest';
import type { QueueItem } from '../queueItem.ts';
import { playableFrom } from './offlineAvailability.ts';

const item = (id: string): QueueItem => ({ id, title: id, album: '', playable: true });
const items = ['a', 'b', 'c', 'd'].map((id) => item(`https://media.example/${id}.mp3`));
/**
 * Takes the letter just before ".mp3", so "…/a.mp3" gives "a".
 */
const ids = (list: readonly QueueItem[]) => list.map((entry) => entry.id.slice(-5, -4));

describe('the playlist started while some tracks cannot play', () => {
  it.each([
    ['everything plays', [], 2, 'abcd', 2],
    ['b and c are missing, tap on d', ['b', 'c'], 3, 'ad', 1],
    ['a is missing, tap on b', ['a'], 1, 'bcd', 0],
  ])('%s', (_case, missing, tapped, expected, index) => {
    const unavailable = new Set(missing.map((id) => `https://media.example/${id}.mp3`));
    // With b and c out, tapping d at row 3 gives a and d, index 1.
    const started = playableFrom(items, tapped, unavailable);
    expect(ids(started.items)).toEqual([...expected]);
    expect(started.index).toBe(index);
  });
});
