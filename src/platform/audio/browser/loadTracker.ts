import type { AudioFailure } from '../audio.ts';

interface PendingLoad {
  readonly token: number;
  resolve(): void;
  reject(failure: AudioFailure): void;
}

/**
 * Which load of the element is current. Every load (and every release of the media) takes a new
 * token, so that late events and answers of an item left behind are told apart and ignored. It
 * also keeps the promise that `setAudioSource` hands out, and the position asked for before the
 * item's metadata is in.
 */
export class LoadTracker {
  #token = 0;
  #pending: PendingLoad | undefined;
  /** Position to start at once the item's metadata is in, or to resume from after a stop. */
  startAt = 0;

  get token(): number {
    return this.#token;
  }

  /** A new load, to start at `position`; returns its token. */
  begin(position: number): number {
    this.startAt = position;
    return ++this.#token;
  }

  /** The media was let go: whatever the last load still sends is stale. */
  invalidate(): void {
    ++this.#token;
  }

  isCurrent(token: number): boolean {
    return token === this.#token;
  }

  /**
   * Settles when the load with `token` is in or failed. A newer wait takes the place of an older
   * one, which then never settles.
   */
  waitFor(token: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#pending = { token, resolve, reject };
    });
  }

  /** The load with `token` can play. */
  loaded(token: number): void {
    if (this.#pending?.token !== token) return;
    this.#pending.resolve();
    this.#pending = undefined;
  }

  /** The load with `token` failed. */
  failed(token: number, failure: AudioFailure): void {
    if (this.#pending?.token !== token) return;
    this.#pending.reject(failure);
    this.#pending = undefined;
  }

  /** Fails whatever load is awaited, whichever it is. */
  abandon(failure: AudioFailure): void {
    this.#pending?.reject(failure);
    this.#pending = undefined;
  }
}
