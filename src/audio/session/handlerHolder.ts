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

  /**
   * Lets go of the held handler and hands it to the caller, who stops and disposes it: a handler
   * taken out this way can no longer be stopped a second time by `replace`.
   */
  retire(): H | undefined {
    const handler = this.#handler;
    this.#handler = undefined;
    return handler;
  }
}
