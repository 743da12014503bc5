import type { Random } from './random';

export function createMathRandom(): Random {
  return { next: () => Math.random() };
}
