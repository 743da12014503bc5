/*
 * Draws from `Math.random`, whose results lie in [0, 1) as `Random` requires.
 */
import type { Random } from './random.ts';

export function createMathRandom(): Random {
  return { next: () => Math.random() };
}
