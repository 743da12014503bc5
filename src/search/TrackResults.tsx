import { Component } from 'preact';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import type { DownloadManager } from '../downloads/downloadManager.ts';
import type { DownloadsState } from '../downloads/downloadsState.ts';
import { useDownloadManager } from '../downloads/downloadsContext.ts';
import { MaterialIcon } from '../ui/Icon.tsx';
import { textDirection } from '../ui/textDirection.ts';
import { useContainerState } from '../ui/useContainerState.ts';
import { ArabicRuns } from './ArabicRuns.tsx';
import type { TrackHit } from './trackIndex.ts';
import type { TrackSearchController, TrackSearchState } from './trackSearchController.ts';
import '../ui/buttons.css';
import './SearchResultsPanel.css';
import './TrackResults.css';
import { useTranslator } from '../i18n/useTranslator.ts';
import type { Translate } from '../i18n/english.ts';

/** Whether the tracks section has something to show for a state. */
export function showsTracks(state: TrackSearchState): boolean {
  return (
    (state.kind === 'TrackSearchFound' && state.hits.length > 0) ||
    state.kind === 'TrackSearchFailed'
  );
}

/**
 * The tracks section under the page results: one row per track found, best first, with its
 * playlist and whether it is kept on the device. Its wrapper is always there, marked with the
 * query it shows, so that a reader (or a measurement) can tell when it has caught up.
 */
export function TrackResults({
  controller,
  onOpen,
}: {
  controller: TrackSearchController;
  onOpen: (hit: TrackHit) => void;
}) {
  const { t } = useTranslator();
  const state = useContainerState(controller);
  const query = state.kind === 'TrackSearchIdle' ? undefined : state.query;
  const shown = showsTracks(state);
  const headingId = useId();
  const keptText = useKeptText(useDownloadManager());
  const kept = useMemo(() => new Set(keptText.split('\n')), [keptText]);
  const list = useRef<HTMLUListElement>(null);
  // After "Show all", focus goes to the first row that was not shown, where the button was.
  const focusRow = useRef<number | undefined>(undefined);
  useEffect(() => {
    const index = focusRow.current;
    if (index === undefined) return;
    focusRow.current = undefined;
    list.current?.querySelectorAll<HTMLElement>('[data-search-row]')[index]?.focus();
  });
  return (
    <>
      {/* A live region of its own beside the page results' status, there before its text. */}
      <p class="visually-hidden" aria-live="polite">
        {announcement(state, t)}
      </p>
      <section
        class="track-results"
        aria-labelledby={shown ? headingId : undefined}
        data-query={query}
        data-state={state.kind}
        hidden={!shown}
      >
        {shown && (
          <h2 id={headingId} class="search-section-heading">
            {t('search.tracks')}
          </h2>
        )}
        {state.kind === 'TrackSearchFailed' && (
          <p class="track-results__failed">{t('search.tracksFailed')}</p>
        )}
        {state.kind === 'TrackSearchFound' && state.hits.length > 0 && (
          <>
            <ul ref={list} class="track-results__list" role="list">
              {state.hits.map((hit) => (
                <li key={hit.key}>
                  <TrackRow
                    hit={hit}
                    kept={kept.has(hit.url) ? t('search.kept') : undefined}
                    onOpen={onOpen}
                  />
                </li>
              ))}
            </ul>
            {state.total > state.hits.length && (
              <button
                type="button"
                class="track-results__more"
                data-search-row
                onClick={() => {
                  focusRow.current = state.hits.length;
                  controller.showAll();
                }}
              >
                {t('search.showAll', { count: state.total })}
              </button>
            )}
          </>
        )}
      </section>
    </>
  );
}

/** What a screen reader is told once the tracks are found. */
function announcement(state: TrackSearchState, t: Translate): string {
  if (state.kind === 'TrackSearchFailed') return t('search.tracksFailed');
  if (state.kind !== 'TrackSearchFound' || state.total === 0) return '';
  return t('tracks.count', { count: state.total });
}

/**
 * The URLs of the kept files, as one text: the section redraws when the set changes, not on
 * every progress step of a download.
 */
function keptKey(state: DownloadsState): string {
  return state.entries
    .filter((entry) => entry.status.kind === 'kept')
    .map((entry) => entry.url)
    .join('\n');
}

interface TrackRowProps {
  readonly hit: TrackHit;
  /** The kept mark's word, for a track kept on the device. */
  readonly kept: string | undefined;
  readonly onOpen: (hit: TrackHit) => void;
}

/**
 * A row is drawn again only when its track, its playlist or its kept mark changes. (A class
 * rather than `memo`: that one comes from preact/compat, which would change how every input's
 * change events behave, the seek bar's among them.)
 */
class TrackRow extends Component<TrackRowProps> {
  override shouldComponentUpdate(next: TrackRowProps): boolean {
    return !sameRow(this.props, next);
  }

  override render({ hit, kept, onOpen }: TrackRowProps) {
    const direction = textDirection(hit.title);
    return (
      <button
        type="button"
        class="plain-button result-row track-results__row"
        dir={direction}
        data-search-row
        onClick={() => onOpen(hit)}
      >
        <span class="track-results__title">
          <ArabicRuns text={hit.title} />
        </span>
        <span class="track-results__meta">
          <bdi class="track-results__playlist">
            <ArabicRuns text={hit.module.title} />
          </bdi>
          {kept !== undefined && (
            <span class="track-results__kept">
              <MaterialIcon name="download_done" size={16} />
              {kept}
            </span>
          )}
        </span>
      </button>
    );
  }
}

function sameRow(a: TrackRowProps, b: TrackRowProps): boolean {
  return (
    a.kept === b.kept &&
    a.onOpen === b.onOpen &&
    a.hit.key === b.hit.key &&
    a.hit.index === b.hit.index &&
    a.hit.module === b.hit.module
  );
}

/** The kept tracks' addresses, one a line; none while the download manager has not loaded. */
function useKeptText(manager: DownloadManager | undefined): string {
  const [text, setText] = useState(() => (manager ? keptKey(manager.state) : ''));
  useEffect(() => {
    if (!manager) return;
    const subscription = manager.stream
      .pipe(map(keptKey), distinctUntilChanged())
      .subscribe(setText);
    return () => subscription.unsubscribe();
  }, [manager]);
  return text;
}
