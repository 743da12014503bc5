/*
 * Pins the text of seek bar times at their boundaries: the full form with microseconds, the short
 * form cut from it, and the elapsed and remaining pair.
 */
import { describe, expect, it } from 'vitest';
import { durationText, seekBarTexts, seekBarTime } from './seekBarText.ts';

describe('seek bar times', () => {
  it.each([
    [0, '0:00:00.000000'],
    [65_250.5, '0:01:05.250500'],
    [3_723_000, '1:02:03.000000'],
    [-1_000, '-0:00:01.000000'],
  ])('%d ms is written %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // The fraction is cut off, not rounded: 59,999 ms stays at 00:59.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_400, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%d ms shows as %s', (ms, text) => {
    expect(seekBarTime(ms)).toBe(text);
  });

  // A duration of 0 counts as unknown, so the position passes uncapped and remaining is zero.
  it.each([
    ['under an hour', 65_000, 200_000, { elapsed: '01:05', remaining: '02:15' }],
    ['over an hour', 3_723_000, 7_200_000, { elapsed: '1:02:03', remaining: '57:57' }],
    ['a position past the end', 9_000, 8_000, { elapsed: '00:08', remaining: '00:00' }],
    ['an unknown duration', 4_000, 0, { elapsed: '00:04', remaining: '00:00' }],
  ])('elapsed and remaining for %s', (_, position, duration, texts) => {
    expect(seekBarTexts(position, duration)).toEqual(texts);
  });
});
