/*
 * Checks offline playability against a state holding one kept file, with only the connection and
 * the track id varying.
 */
import { describe, expect, it } from 'vitest';
import { initialDownloadsState, type DownloadsState } from './downloadsState.ts';
import { canPlayNow } from './offlineAvailability.ts';

const kept = 'https://media.example/kept.mp3';
/**
 * `entries` stays empty because the lookup goes through `byUrl` alone.
 */
const state = (online: boolean): DownloadsState => ({
  ...initialDownloadsState,
  online,
  byUrl: new Map([
    [
      kept,
      { url: kept, title: 'Kept', artist: '', status: { kind: 'kept', bytes: 10, storedAt: 0 } },
    ],
  ]) as DownloadsState['byUrl'],
});

describe('what can play now', () => {
  // The packaged track has no entry in the state, yet passes offline because its id is not a
  // network one.
  it.each([
    ['a network track online', true, 'https://media.example/other.mp3', true],
    ['a network track offline', false, 'https://media.example/other.mp3', false],
    ['a kept track offline', false, kept, true],
    ['a packaged track offline', false, 'asset:///audio/1.mp3', true],
  ])('%s', (_, online, id, playable) => {
    expect(canPlayNow(state(online), id)).toBe(playable);
  });
});
