import { shuffled, type Random } from '../random/random.ts';
import type { LoopMode } from './audio.ts';

/**
 * The play order of a playlist: a shuffle permutation (queue position to playlist position) that
 * follows additions and removals, and the neighbours of an item under a loop mode.
 */
export class PlayOrder {
  #indices: number[] = [];

  constructor(private readonly random: Random) {}

  get shuffleIndices(): readonly number[] {
    return this.#indices;
  }

  /** A fresh permutation of `length` items with `first` (when given) in front. */
  reset(length: number, first?: number): void {
    const rest = shuffled(
      this.random,
      Array.from({ length }, (_, i) => i).filter((i) => i !== first),
    );
    this.#indices = first !== undefined && first >= 0 && first < length ? [first, ...rest] : rest;
  }

  /** A new item at the end of the playlist is played last. */
  added(index: number): void {
    this.#indices = [...this.#indices.map((i) => (i >= index ? i + 1 : i)), index];
  }

  removed(index: number): void {
    this.#indices = this.#indices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }

  /** Playlist positions in the order they play. */
  order(shuffleEnabled: boolean): readonly number[] {
    return shuffleEnabled ? this.#indices : this.#indices.map((_, i) => i);
  }

  next(current: number, shuffleEnabled: boolean, loopMode: LoopMode): number | undefined {
    return this.#step(current, shuffleEnabled, loopMode, 1);
  }

  previous(current: number, shuffleEnabled: boolean, loopMode: LoopMode): number | undefined {
    return this.#step(current, shuffleEnabled, loopMode, -1);
  }

  #step(current: number, shuffleEnabled: boolean, loopMode: LoopMode, by: 1 | -1) {
    const order = this.order(shuffleEnabled);
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    const target = at + by;
    if (target >= 0 && target < order.length) return order[target];
    return loopMode === 'all' ? order[(target + order.length) % order.length] : undefined;
  }
}
