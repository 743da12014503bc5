/*
 * Checks both colour-to-text helpers at their edges: zero alpha, rounding, dropped leading zeros
 * and numbers outside 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, argbToCss } from './color.ts';

describe('argbToCss', () => {
  // 0x7a is 122, and 122 / 255 = 0.4784… is cut to 0.478.
  it.each([
    [0xff02a33c, 'rgba(2, 163, 60, 1)'],
    [0x00197932, 'rgba(25, 121, 50, 0)'],
    [0x7afdc006, 'rgba(253, 192, 6, 0.478)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('argbHex', () => {
  it.each([
    [0xff171201, '#ff171201'],
    [0x00197932, '#197932'],
    [0x0000000f, '#f'],
    [0, '#0'],
  ])('%s → %s', (argb, hex) => {
    expect(argbHex(argb)).toBe(hex);
  });
});

// 0x100000000 is the first integer past the range.
it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s as a colour', (value) => {
  expect(() => argbToCss(value)).toThrow(RangeError);
  expect(() => argbHex(value)).toThrow(RangeError);
});
