import { DisposableStore } from '../../../base/disposableStore.ts';

/** Adds event listeners and remembers them, so that one call takes every one of them off again. */
export class ListenerBinder {
  readonly #bound = new DisposableStore();

  listen(target: EventTarget, type: string, listener: () => void): void {
    target.addEventListener(type, listener);
    this.#bound.add(() => target.removeEventListener(type, listener));
  }

  /** Removes everything bound so far; the binder can bind again afterwards. */
  dispose(): void {
    this.#bound.clear();
  }
}
