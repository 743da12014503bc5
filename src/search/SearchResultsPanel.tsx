import type { ModuleConfig } from '../config';
import { resultTitle } from './resultTitle';
import type { SearchFieldNode } from './searchBarController';
import type { SearchState } from './searchController';
import { panelContent, searchTexts } from './searchPanel';
import './SearchResultsPanel.css';

/** What the search found: an error, progress, "no matches" or one row per page. */
export function SearchResultsPanel({
  state,
  shown,
  focusNode,
  onOpen,
  onClose,
}: {
  state: SearchState;
  shown: boolean;
  focusNode: SearchFieldNode;
  onOpen: (module: ModuleConfig) => void;
  onClose: () => void;
}) {
  const content = panelContent(state);
  return (
    <div
      class={`search-panel ${shown ? 'search-panel--shown' : ''}`}
      inert={!shown}
      aria-hidden={!shown || undefined}
      onClick={(event) => {
        // A tap outside a row puts the keyboard away.
        if (!(event.target as Element).closest('.search-panel__row')) focusNode.blur();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      <p class="visually-hidden" role="status" aria-live="polite">
        {shown ? announcement(state) : ''}
      </p>
      {content.kind === 'error' && <p class="search-panel__message">{searchTexts.error}</p>}
      {content.kind === 'noMatches' && <p class="search-panel__message">{searchTexts.noMatches}</p>}
      {content.kind === 'progress' && (
        <div class="search-panel__message">
          <svg
            class="search-panel__spinner"
            viewBox="0 0 48 48"
            role="progressbar"
            aria-label="Searching"
          >
            <circle cx="24" cy="24" r="18" fill="none" stroke-width="4" />
          </svg>
        </div>
      )}
      {content.kind === 'list' && (
        <ul
          class="search-panel__list"
          role="list"
          aria-label="Search results"
          aria-busy={content.showProgressBar}
        >
          <li class="search-panel__top" aria-hidden>
            {content.showProgressBar && <div class="search-panel__bar" />}
          </li>
          {state.results.map(({ module }) => (
            <li key={module.route}>
              <button type="button" class="search-panel__row" onClick={() => onOpen(module)}>
                <span class="search-panel__title" dir="auto">
                  {resultTitle(module.title)}
                </span>
                {module.subtitle !== '' && (
                  <span class="search-panel__subtitle" dir="auto">
                    {module.subtitle}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** What a screen reader is told once a search has finished. */
function announcement(state: SearchState): string {
  if (state.kind === 'SearchError') return searchTexts.error;
  if (state.isLoading) return '';
  const count = state.results.length;
  if (count === 0) return searchTexts.noMatches;
  return count === 1 ? '1 result' : `${count} results`;
}
