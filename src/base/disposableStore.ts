/** Something that holds a resource until it is disposed of. */
export interface Disposable {
  dispose(): void;
}

/**
 * What a store can tear down: a disposable, a subscription (RxJS's, or any with `unsubscribe`),
 * or a function that undoes what was done (a timer's cancel, a listener's removal).
 */
export type Teardown = Disposable | { unsubscribe(): void } | (() => void);

function tearDown(teardown: Teardown): void {
  if (typeof teardown === 'function') teardown();
  else if ('dispose' in teardown) teardown.dispose();
  else teardown.unsubscribe();
}

/**
 * The subscriptions, listeners and timers of one owner, torn down together: the last added
 * first, each once. A teardown that throws does not keep the others from running; its error is
 * thrown once all have run (several together as an AggregateError). What is added after the
 * store was disposed of is torn down at once, so nothing started late outlives its owner.
 */
export class DisposableStore implements Disposable {
  #held = new Set<Teardown>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Holds `teardown` until the store is disposed of (or tears it down now, if it was); answers it. */
  add<T extends Teardown>(teardown: T): T {
    if (this.#disposed) {
      tearDown(teardown);
      return teardown;
    }
    this.#held.add(teardown);
    return teardown;
  }

  /** Tears down everything held and stays usable for more. */
  clear(): void {
    const held = [...this.#held].reverse();
    this.#held = new Set();
    const errors: unknown[] = [];
    for (const teardown of held) {
      try {
        tearDown(teardown);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Some teardowns failed');
  }

  /** Tears down everything held; anything added later is torn down at once. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clear();
  }
}
