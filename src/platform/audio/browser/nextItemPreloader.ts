import type { AudioSource } from '../audioSource.ts';
import type { MediaAhead } from '../../mediaAhead/browser.ts';

/**
 * A second, muted element that opens the next item's connection and reads its metadata ahead of
 * time, and the next item's first bytes fetched into the service worker's cache (`ahead`), so
 * that the step to the next item does not wait for the network.
 */
export class NextItemPreloader {
  readonly #element = new Audio();

  constructor(
    private readonly urlOf: (uri: string) => string,
    private readonly ahead?: MediaAhead,
  ) {
    this.#element.preload = 'metadata';
    this.#element.muted = true;
  }

  /** Starts on `source`, unless it is a stream (whose manifest only the playing element can use) or already started. */
  preload(source: AudioSource<unknown> | undefined): void {
    if (!source || source.kind !== 'progressive') return;
    const url = this.urlOf(source.uri);
    // Fetched ahead, the start comes from the worker; the element would read it from the
    // network beside it (and the media stack takes no mix of the two for one file).
    if (this.ahead?.fetchAhead(url)) return;
    if (this.#element.src !== url) this.#element.src = url;
  }

  /** Lets go of the connection. */
  dispose(): void {
    this.#element.removeAttribute('src');
    this.#element.load();
  }
}
