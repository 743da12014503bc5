import type { AudioSource } from '../audioSource.ts';

/**
 * A second, muted element that opens the next item's connection and reads its metadata ahead of
 * time, so that the step to the next item does not wait for the network.
 */
export class NextItemPreloader {
  readonly #element = new Audio();

  constructor(private readonly urlOf: (uri: string) => string) {
    this.#element.preload = 'metadata';
    this.#element.muted = true;
  }

  /** Starts on `source`, unless it is a stream (whose manifest only the playing element can use) or already started. */
  preload(source: AudioSource<unknown> | undefined): void {
    if (!source || source.kind !== 'progressive') return;
    const url = this.urlOf(source.uri);
    if (this.#element.src !== url) this.#element.src = url;
  }

  /** Lets go of the connection. */
  dispose(): void {
    this.#element.removeAttribute('src');
    this.#element.load();
  }
}
