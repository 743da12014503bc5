/*
 * Checks rounding, unit choice and limits in the number helpers, using the English texts.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, percentOf } from './formatBytes.ts';
import { english } from '../i18n/english.ts';

describe('formatBytes', () => {
  // 12_345_678 is divided twice to 12.345678 and, being between 10 and 100, keeps one digit.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1500, '1.5 KB'],
    [12_345_678, '12.3 MB'],
    [123_456_789, '123 MB'],
    [1_250_000_000, '1.25 GB'],
    [-5, '0 B'],
  ])('%d → %s', (bytes, text) => expect(formatBytes(bytes, english)).toBe(text));
});

describe('percentOf', () => {
  // Rounds down, so 999 of 1000 stays 99.
  it.each([
    [0, 1000, 0],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [10, undefined, undefined],
    [10, 0, undefined],
  ])('%d of %s → %s', (received, total, percent) =>
    expect(percentOf(received, total)).toBe(percent),
  );
});
