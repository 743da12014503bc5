/** Holds the one playback handler of the app; a new one is installed only after the old one stopped. */
export class HandlerHolder<H extends { stop(): Promise<void> }> {
  #handler: H | undefined;

  get handler(): H | undefined {
    return this.#handler;
  }

  async replace(next: H): Promise<void> {
    const previous = this.#handler;
    if (previous && previous !== next) await previous.stop();
    this.#handler = next;
  }

  /** Holds none; for a handler its owner has already stopped and disposed. */
  clear(): void {
    this.#handler = undefined;
  }
}
