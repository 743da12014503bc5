/*
 * Exercises the shuffle permutation and the neighbour lookup of `PlayOrder` without a playlist or
 * an engine. Assertions about shuffling compare sorted contents or read positions back from
 * `shuffleIndices`, so they hold for whichever permutation the random source yields. The
 * plain-order cases use only the permutation's length.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom } from '../random/fake.ts';
import { PlayOrder } from './playOrder.ts';

/** Fisher–Yates with 0 from the random source reverses what follows the first item. */
const reversingOrder = () => new PlayOrder(new SequenceRandom([0]));

describe('PlayOrder', () => {
  it('keeps the given first item in front of a fresh shuffle', () => {
    const order = reversingOrder();
    order.reset(4, 2);
    expect(order.shuffleIndices[0]).toBe(2);
    expect([...order.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
  });

  // Only 'all' wraps: from 2 the target 3 becomes (3 + 3) % 3 = 0, and from 0 the target -1
  // becomes 2. 'one' ends at the edges just as 'off' does.
  it.each([
    // current, shuffle, loop, next, previous
    [0, false, 'off', 1, undefined],
    [2, false, 'off', undefined, 1],
    [2, false, 'all', 0, 1],
    [0, false, 'all', 1, 2],
    [2, false, 'one', undefined, 1],
  ] as const)(
    'plain order: from %i (shuffle %s, loop %s) next %s, previous %s',
    (current, shuffle, loop, next, previous) => {
      const order = reversingOrder();
      order.reset(3);
      expect(order.next(current, shuffle, loop)).toBe(next);
      expect(order.previous(current, shuffle, loop)).toBe(previous);
    },
  );

  it('walks the shuffled order when shuffling', () => {
    const order = reversingOrder();
    order.reset(3, 1);
    const indices = order.shuffleIndices;
    expect(order.next(indices[0]!, true, 'off')).toBe(indices[1]);
    expect(order.next(indices[2]!, true, 'off')).toBeUndefined();
    expect(order.next(indices[2]!, true, 'all')).toBe(indices[0]);
  });

  it('follows removals and additions without losing or repeating a position', () => {
    const order = reversingOrder();
    order.reset(4, 0);
    // Drops 1 and shifts 2 and 3 down to 1 and 2, so adding index 3 afterwards moves no entry and
    // only appends.
    order.removed(1);
    expect([...order.shuffleIndices].sort()).toEqual([0, 1, 2]);
    order.added(3);
    expect([...order.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
    expect(order.shuffleIndices.at(-1)).toBe(3);
  });
});
