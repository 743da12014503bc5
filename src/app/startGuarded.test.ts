/*
 * Checks that a start which throws, rejects at once or rejects after 5 ms reaches the failure
 * callback exactly once, and that a successful one never does.
 */
import { describe, expect, it } from 'vitest';
import { startGuarded } from './startGuarded.ts';

describe('startGuarded', () => {
  const boom = new Error('the sequence failed');
  it.each([
    ['throws at once', () => Promise.reject(boom), [boom]],
    [
      'throws before its first await',
      () => {
        throw boom;
      },
      [boom],
    ],
    ['rejects later', () => new Promise((_, reject) => setTimeout(() => reject(boom), 5)), [boom]],
    ['succeeds', () => Promise.resolve('started'), []],
  ])('reports a start that %s', async (_, start: () => Promise<unknown>, expected) => {
    const failures: unknown[] = [];
    startGuarded(start, (error) => failures.push(error));
    // 20 ms outlasts the 5 ms rejection, so a second report would show too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failures).toEqual(expected);
  });
});
