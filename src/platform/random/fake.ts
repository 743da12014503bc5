import type { Random } from './random.ts';

/** Returns the given values in turn, repeating the last one. */
export class SequenceRandom implements Random {
  #index = 0;
  constructor(private readonly values: readonly number[]) {}
  next(): number {
    const value = this.values[Math.min(this.#index, this.values.length - 1)] ?? 0;
    this.#index++;
    return value;
  }
}
