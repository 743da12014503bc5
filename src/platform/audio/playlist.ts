import { Subject, type Observable } from 'rxjs';
import type { AudioSource } from './audioSource.ts';

/** What changed in a playlist, so that a player can keep its current item. */
export type PlaylistChange =
  | { readonly type: 'added'; readonly index: number }
  | { readonly type: 'removed'; readonly index: number };

/** An ordered list of sources played one after the other; the engine that plays it follows its changes. */
export class ConcatenatingPlaylist<T> {
  #sources: readonly AudioSource<T>[];
  readonly #changes = new Subject<PlaylistChange>();

  constructor(sources: readonly AudioSource<T>[] = []) {
    this.#sources = [...sources];
  }

  get sources(): readonly AudioSource<T>[] {
    return this.#sources;
  }

  get length(): number {
    return this.#sources.length;
  }

  /** Every change, after it is made (no replay: a player reads `sources` when it takes the playlist). */
  get changes(): Observable<PlaylistChange> {
    return this.#changes.asObservable();
  }

  add(source: AudioSource<T>): void {
    this.#sources = [...this.#sources, source];
    this.#changes.next({ type: 'added', index: this.#sources.length - 1 });
  }

  /** Removes the source at `index`; an index outside the list does nothing. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#sources.length) return;
    this.#sources = this.#sources.filter((_, i) => i !== index);
    this.#changes.next({ type: 'removed', index });
  }
}
