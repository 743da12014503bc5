import { useEffect, useRef, useState } from 'preact/hooks';
import type { ModuleConfig } from '../config/index.ts';
import { resultTitle } from './resultTitle.ts';
import type { SearchFieldNode } from './searchBarController.ts';
import type { SearchState } from './searchController.ts';
import { panelContent } from './searchPanel.ts';
import type { TrackHit } from './trackIndex.ts';
import {
  trackSearchIdle,
  type TrackSearchController,
  type TrackSearchState,
} from './trackSearchController.ts';
import { showsTracks, TrackResults } from './TrackResults.tsx';
import '../ui/buttons.css';
import './SearchResultsPanel.css';
import { textLanguage } from '../ui/textDirection.ts';
import { ScriptText } from '../ui/ScriptText.tsx';
import { useTranslator } from '../i18n/useTranslator.ts';
import type { Translate } from '../i18n/english.ts';

/** The track search under the page results, and what a tap on a track does. */
export interface TrackSection {
  readonly controller: TrackSearchController;
  readonly onOpen: (hit: TrackHit) => void;
}

/** The rows that the arrow keys move through, in both sections. */
const rowSelector = '[data-search-row]';

/** The latest state of the track search, idle when the page has none. */
function useTrackState(controller: TrackSearchController | undefined): TrackSearchState {
  const [state, setState] = useState(controller?.state ?? trackSearchIdle);
  useEffect(() => {
    const subscription = controller?.stream.subscribe(setState);
    return () => subscription?.unsubscribe();
  }, [controller]);
  return state;
}

/**
 * What the search found: an error, progress, "no matches" or one row per page; then, when the
 * track search is given and finds something, the tracks section, with a heading over each.
 * The arrow keys move through the rows of both sections; up from the first leads to the field.
 */
export function SearchResultsPanel({
  state,
  shown,
  focusNode,
  onOpen,
  onClose,
  tracks,
}: {
  state: SearchState;
  shown: boolean;
  focusNode: SearchFieldNode;
  onOpen: (module: ModuleConfig) => void;
  onClose: () => void;
  tracks?: TrackSection;
}) {
  const { t } = useTranslator();
  const content = panelContent(state);
  const panel = useRef<HTMLDivElement>(null);
  const withTracks = showsTracks(useTrackState(tracks?.controller));
  // With tracks found, a pages section that found nothing says nothing at all.
  const pagesSilent = withTracks && content.kind === 'noMatches';
  const message = `search-panel__message${withTracks ? ' search-panel__message--compact' : ''}`;

  useEffect(() => {
    focusNode.attachResults(() => {
      const first = shown ? panel.current?.querySelector<HTMLElement>(rowSelector) : null;
      first?.focus();
      return !!first;
    });
    return () => focusNode.attachResults(undefined);
  }, [focusNode, shown]);

  const moveFocus = (from: EventTarget | null, step: 1 | -1): boolean => {
    const rows = [...(panel.current?.querySelectorAll<HTMLElement>(rowSelector) ?? [])];
    const at = rows.indexOf(from as HTMLElement);
    if (at < 0) return false;
    if (at + step < 0) focusNode.focus();
    else rows[Math.min(at + step, rows.length - 1)]?.focus();
    return true;
  };

  return (
    <div
      ref={panel}
      class={`search-panel ${shown ? 'search-panel--shown' : ''}`}
      inert={!shown}
      aria-hidden={!shown || undefined}
      onClick={(event) => {
        // A tap outside a row puts the keyboard away.
        if (!(event.target as Element).closest(rowSelector)) focusNode.blur();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
          if (moveFocus(event.target, event.key === 'ArrowDown' ? 1 : -1)) event.preventDefault();
        }
      }}
    >
      <p class="visually-hidden" role="status" aria-live="polite">
        {shown && !pagesSilent ? announcement(state, t) : ''}
      </p>
      {withTracks && !pagesSilent && (
        <h2 class="search-section-heading">{t('search.playlists')}</h2>
      )}
      {content.kind === 'error' && <p class={message}>{t('search.error')}</p>}
      {content.kind === 'noMatches' && !pagesSilent && (
        <p class={message}>{t('search.noMatches')}</p>
      )}
      {content.kind === 'progress' && (
        <div class={message}>
          <svg
            class="search-panel__spinner"
            viewBox="0 0 48 48"
            role="progressbar"
            aria-label={t('search.searching')}
          >
            <circle cx="24" cy="24" r="18" fill="none" stroke-width="4" />
          </svg>
        </div>
      )}
      {content.kind === 'list' && (
        <ul
          class="search-panel__list"
          role="list"
          aria-label={t('search.results')}
          aria-busy={content.showProgressBar}
        >
          <li class="search-panel__top" aria-hidden>
            {content.showProgressBar && <div class="search-panel__bar" />}
          </li>
          {state.results.map(({ module }) => (
            <li key={module.route}>
              <button
                type="button"
                class="plain-button result-row search-panel__row"
                data-search-row
                onClick={() => onOpen(module)}
              >
                <span
                  class="search-panel__title"
                  dir="auto"
                  lang={textLanguage(resultTitle(module.title))}
                >
                  <ScriptText text={resultTitle(module.title)} />
                </span>
                {module.subtitle !== '' && (
                  <span
                    class="search-panel__subtitle"
                    dir="auto"
                    lang={textLanguage(module.subtitle)}
                  >
                    <ScriptText text={module.subtitle} />
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
      {tracks && <TrackResults controller={tracks.controller} onOpen={tracks.onOpen} />}
    </div>
  );
}

/** What a screen reader is told once a search has finished. */
function announcement(state: SearchState, t: Translate): string {
  if (state.kind === 'SearchError') return t('search.error');
  if (state.isLoading) return '';
  const count = state.results.length;
  if (count === 0) return t('search.noMatches');
  return t('search.resultCount', { count });
}
