/*
 * Covers the two decisions made before an element loads a source: which URL to use, and whether
 * its stream type is playable. Both functions take their surroundings as arguments, so no audio
 * element is needed.
 */
import { describe, expect, it } from 'vitest';
import { uriSource } from '../audioSource.ts';
import { mediaUrl, unsupportedReason } from './playableSource.ts';

describe('mediaUrl', () => {
  it.each([
    ['asset:///downloaded_assets/audio/a.mp3', 'https://app.example/downloaded_assets/audio/a.mp3'],
    ['https://media.example/a.mp3', 'https://media.example/a.mp3'],
    ['blob:https://app.example/1234', 'blob:https://app.example/1234'],
  ])('%s loads from %s', (uri, url) => {
    expect(mediaUrl(uri, 'https://app.example/')).toBe(url);
  });
});

describe('unsupportedReason', () => {
  // Mimics `canPlayType`, which answers with an empty string for a type it cannot play.
  const takesOnly =
    (...types: string[]) =>
    (type: string) =>
      types.includes(type) ? 'maybe' : '';

  // The progressive row passes no types and still expects undefined, since that kind is accepted
  // before the element is asked. The rejected HLS row offers only DASH, so asking about the wrong
  // type would fail it.
  it.each([
    ['a progressive file, whatever the element takes', 'https://m.example/a.mp3', [], undefined],
    [
      'HLS where the element takes it',
      'https://m.example/a.m3u8',
      ['application/vnd.apple.mpegurl'],
      undefined,
    ],
    [
      'DASH where the element takes it',
      'https://m.example/a.mpd',
      ['application/dash+xml'],
      undefined,
    ],
    [
      'HLS where it does not',
      'https://m.example/a.m3u8',
      ['application/dash+xml'],
      'HLS streams cannot be played in this browser: https://m.example/a.m3u8',
    ],
    [
      'DASH where it does not',
      'https://m.example/a.mpd',
      [],
      'DASH streams cannot be played in this browser: https://m.example/a.mpd',
    ],
  ])('%s', (_, uri, types, reason) => {
    expect(unsupportedReason(uriSource(uri, 0), takesOnly(...types))).toBe(reason);
  });
});
