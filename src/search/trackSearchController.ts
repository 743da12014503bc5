import { loadOnce } from '../base/loadOnce.ts';
import { Cubit } from '../state/cubit.ts';
import type { TrackIndex, TrackMatches } from './trackIndex.ts';

/** No query: nothing to show. */
export interface TrackSearchIdle {
  readonly kind: 'TrackSearchIdle';
}

/** A query waits for the index, which is still being loaded and built. */
export interface TrackSearchLoading {
  readonly kind: 'TrackSearchLoading';
  readonly query: string;
}

/** The tracks that match `query`, best first. */
export interface TrackSearchFound extends TrackMatches {
  readonly kind: 'TrackSearchFound';
  readonly query: string;
}

/** The index could not be loaded (the app's code could not be fetched, say offline). */
export interface TrackSearchFailed {
  readonly kind: 'TrackSearchFailed';
  readonly query: string;
}

export type TrackSearchState =
  TrackSearchIdle | TrackSearchLoading | TrackSearchFound | TrackSearchFailed;

export const trackSearchIdle: TrackSearchIdle = { kind: 'TrackSearchIdle' };

/** How many tracks are shown at first; the rest on request. */
export const shownTracks = 25;

export interface TrackSearchDeps {
  /** Loads and builds the index; called once at a time, again only after a failure. */
  readonly loadIndex: () => Promise<TrackIndex>;
  /** Player routes, the most recently used first, as they are when a search runs. */
  readonly recentRoutes: () => readonly string[];
  /** Resolves once `recentRoutes` can be read. */
  readonly ready?: () => Promise<void>;
}

/**
 * The result state of the track search. Fed the search field's text on every change, by the same
 * rules as the page search: empty text returns to idle, and text of two or more characters that
 * ends in a space changes nothing. Once the index is there, every search is answered at once,
 * so that the tracks are drawn in the same frame as the pages.
 */
export class TrackSearchController extends Cubit<TrackSearchState> {
  readonly #ready = loadOnce(() =>
    Promise.all([this.deps.loadIndex(), this.deps.ready?.()]).then(([index]) => index),
  );
  #waiting: Promise<void> | undefined;
  #query = '';
  #limit = shownTracks;

  constructor(private readonly deps: TrackSearchDeps) {
    super(trackSearchIdle);
  }

  /** Starts loading the index (the search bar opened); a failed load is tried again. */
  prepare(): Promise<void> {
    if (this.#ready.loaded) return Promise.resolve();
    // One answer per load, however many keystrokes wait for it.
    this.#waiting ??= this.#ready.load().then(
      () => {
        if (this.#query !== '') this.#run();
      },
      () => {
        if (this.#query !== '' && !this.isClosed) {
          this.emit({ kind: 'TrackSearchFailed', query: this.#query });
        }
      },
    );
    const waiting = this.#waiting;
    void waiting.finally(() => {
      if (this.#waiting === waiting) this.#waiting = undefined;
    });
    return waiting;
  }

  search(query: string): void {
    if (this.isClosed) return;
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.#query = query;
    this.#limit = shownTracks;
    if (query === '') {
      this.emit(trackSearchIdle);
      return;
    }
    if (this.#ready.loaded) {
      this.#run();
      return;
    }
    this.emit({ kind: 'TrackSearchLoading', query });
    void this.prepare();
  }

  /** Shows every match of the current query, not only the first ones. */
  showAll(): void {
    if (this.isClosed || this.state.kind !== 'TrackSearchFound') return;
    this.#limit = Infinity;
    this.#run();
  }

  #run(): void {
    const index = this.#ready.loaded;
    if (this.isClosed || !index) return;
    const matches = index.search(this.#query, {
      recentRoutes: this.deps.recentRoutes(),
      limit: this.#limit,
    });
    this.emit({ kind: 'TrackSearchFound', query: this.#query, ...matches });
  }
}
