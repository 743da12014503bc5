import { Cubit } from '../state/cubit.ts';
import type { SearchConfig, SearchRepository, SearchResult } from './searchRepository.ts';

/** No query: the page body is shown. */
export interface SearchInitial {
  readonly kind: 'SearchInitial';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

/** The results panel is shown; `isLoading` is true while a search runs. */
export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

/** The last search failed; the results panel shows the error text. */
export interface SearchError {
  readonly kind: 'SearchError';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

export type SearchState = SearchInitial | SearchResults | SearchError;

export const searchInitial: SearchInitial = {
  kind: 'SearchInitial',
  results: [],
  isLoading: false,
};
export const searchError: SearchError = { kind: 'SearchError', results: [], isLoading: false };

/** Whether the results panel (rather than the page body) is shown for a state. */
export function showsResultsPanel(state: SearchState): boolean {
  return state.kind !== 'SearchInitial';
}

/**
 * The result state of the page search. The view calls `search` with the field's text on every
 * change; there is no debouncing, and states are published in the order the searches finish.
 */
export class SearchController extends Cubit<SearchState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts the calls to `search`: a search that finishes after a later call is dropped. */
  #latestQuery = 0;

  constructor(readonly repository: Pick<SearchRepository, 'search'>) {
    super(searchInitial);
  }

  /** The results of the last successful search; shown again while the next one loads. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /**
   * Empty text returns to `SearchInitial`. Text of two or more characters ending in a space
   * publishes nothing. Anything else publishes the last results as loading, then the new
   * results, or `SearchError` when the search fails. A search that finishes after a later call
   * (a newer text, or the emptied field of a closed bar) publishes nothing, so that the results
   * shown are always the latest text's. Never rejects.
   */
  async search(query: string, config?: SearchConfig): Promise<void> {
    if (this.isClosed) return;
    // Text ending in a space changes nothing: the search under way stays the latest.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const call = ++this.#latestQuery;
    if (query === '') {
      this.emit(searchInitial);
      return;
    }

    try {
      this.emit({ kind: 'SearchResults', results: this.#lastResults, isLoading: true });
      const results = await this.repository.search(query, config);
      if (this.isClosed || call !== this.#latestQuery) return;
      this.emit({ kind: 'SearchResults', results, isLoading: false });
      this.#lastResults = results;
    } catch {
      if (!this.isClosed && call === this.#latestQuery) this.emit(searchError);
    }
  }
}
