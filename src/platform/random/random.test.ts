/*
 * Feeds fixed draws to the random helpers so that their results can be foretold.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, shuffled } from './random.ts';
import { SequenceRandom } from './fake.ts';

describe('randomInt', () => {
  // For 0.999999, 2 + floor(3.999996) = 5: the upper bound is reached but not passed.
  it.each([
    [0, 2],
    [0.999999, 5],
    [0.5, 4],
  ])('maps %d onto 2..5 as %d', (value, expected) => {
    expect(randomInt(new SequenceRandom([value]), 2, 5)).toBe(expected);
  });
});

describe('shuffled', () => {
  it('keeps every element and leaves the input alone', () => {
    const input = [1, 2, 3, 4];
    const output = shuffled(new SequenceRandom([0.1, 0.9, 0.4]), input);
    expect([...output].sort()).toEqual([1, 2, 3, 4]);
    expect(input).toEqual([1, 2, 3, 4]);
  });
});
