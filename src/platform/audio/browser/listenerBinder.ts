/** Adds event listeners and remembers them, so that one call takes every one of them off again. */
export class ListenerBinder {
  #bound: (() => void)[] = [];

  listen(target: EventTarget, type: string, listener: () => void): void {
    target.addEventListener(type, listener);
    this.#bound.push(() => target.removeEventListener(type, listener));
  }

  /** Removes everything bound so far; the binder can bind again afterwards. */
  dispose(): void {
    const bound = this.#bound;
    this.#bound = [];
    for (const unbind of bound) unbind();
  }
}
