/*
 * Renders the downloads from the manager's published state and turns clicks into calls on that
 * manager. Each render derives its lists anew: the entries are split into kept and busy ones,
 * grouped by the playlists that hold them, and worded through the translator. The one piece of
 * state held here is whether the delete-all question is open. Playing leaves through onPlay as two
 * indices into the playlists prop, so the grouping keeps playlist positions rather than titles.
 */
import { textLanguage } from '../ui/textDirection.ts';
import { useState } from 'preact/hooks';
import { MaterialIcon } from '../ui/Icon.tsx';
import { useSnackBar } from '../ui/snackBar/snackBarContext.ts';
import { useContainerState } from '../ui/useContainerState.ts';
import { ConfirmDialog } from '../ui/ConfirmDialog.tsx';
import type { DownloadManager } from './downloadManager.ts';
import type { DownloadEntry, DownloadsState } from './downloadsState.ts';
import { trackCount } from './downloadSize.ts';
import { formatBytes, formatSpeed, percentOf, type NumberWords } from './formatBytes.ts';
import { removeWithUndo } from './removeWithUndo.ts';
import '../ui/buttons.css';
import './downloads.css';
import { useTranslator } from '../i18n/useTranslator.ts';
import { failureMessage } from './downloadsState.ts';

/** A playlist of the app, as the Downloads view groups by it. */
export interface DownloadsPlaylist {
  /**
   * Shown in the group's heading. Titles may repeat, since the grouping tells playlists apart by
   * index.
   */
  readonly title: string;
  /** Its tracks' media URLs, in order. */
  readonly urls: readonly string[];
}

/** The entries of one group: the playlists (one, or twins sharing their files) they belong to. */
interface Group {
  /**
   * Distinct titles in the order of the playlists, or just the fallback heading when no playlist
   * holds the entries.
   */
  readonly names: readonly string[];
  /** The first of those playlists, which plays the group's items. */
  readonly playlist: number | undefined;
  /**
   * In the track order of the group's first playlist; entries of no playlist stay in the order
   * they came in.
   */
  readonly entries: readonly DownloadEntry[];
}

/**
 * Groups the entries by the playlists that hold them, in the playlists' order; playlists with
 * the same files make one group with all their names. Entries of no playlist come last.
 */
export function groupByPlaylist(
  entries: readonly DownloadEntry[],
  playlists: readonly DownloadsPlaylist[],
  /** The heading of files no playlist holds. */
  otherName: string,
): Group[] {
  // Maps each URL to the indices of the playlists that hold it. The playlists are walked in order,
  // so each list ascends: its first element is the earliest holder, and equal sets of holders join
  // to equal keys.
  const holders = new Map<string, number[]>();
  playlists.forEach((playlist, index) => {
    for (const url of playlist.urls) {
      const list = holders.get(url) ?? [];
      // A playlist may name the same URL twice. Its index must go in once, or the key would become
      // "0,0" and part that file from the rest of its playlist.
      if (!list.includes(index)) list.push(index);
      holders.set(url, list);
    }
  });
  const groups = new Map<string, { playlists: number[]; entries: DownloadEntry[] }>();
  for (const entry of entries) {
    const owners = holders.get(entry.url) ?? [];
    // Files with exactly the same holders share a key: held by playlists 0 and 1 gives "0,1", held
    // by 0 alone gives "0". A file that is in both of two otherwise different playlists therefore
    // lands in a group of its own.
    const key = owners.join(',');
    const group = groups.get(key) ?? { playlists: owners, entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  // Place of an entry in the track order of the group's first playlist. Entries without a playlist
  // all get 0, and because the sort is stable they keep their incoming order.
  const position = (entry: DownloadEntry, owners: number[]) =>
    owners.length === 0 ? 0 : playlists[owners[0]!]!.urls.indexOf(entry.url);
  // The group without a playlist counts as Infinity and sinks to the end; there is at most one, so
  // Infinity is not subtracted from Infinity. Groups with the same first playlist, such as "0" and
  // "0,1", tie and stay in the order their first entries appeared.
  return [...groups.values()]
    .sort((a, b) => (a.playlists[0] ?? Infinity) - (b.playlists[0] ?? Infinity))
    .map((group) => ({
      // Twins that share their files and their name show the name once.
      names: group.playlists.length
        ? [...new Set(group.playlists.map((i) => playlists[i]!.title))]
        : [otherName],
      playlist: group.playlists[0],
      entries: [...group.entries].sort(
        (a, b) => position(a, group.playlists) - position(b, group.playlists),
      ),
    }));
}

/** "312 MB kept · 4.1 GB free on this device". */
export function usageText(state: DownloadsState, words: NumberWords): string {
  const size = formatBytes(state.keptBytes, words);
  const { estimate } = state;
  // Without an estimate there is no figure for free space, so the kept size stands alone.
  if (!estimate) return words.t('storage.kept', { size });
  // Usage can be reported above the quota; the remainder is then shown as zero instead of a
  // negative size. A quota of 4.5 GB with 0.4 GB used leaves 4.1 GB.
  const free = formatBytes(Math.max(0, estimate.quota - estimate.usage), words);
  return words.t('storage.keptFree', { size, free });
}

/**
 * Words one entry's status for the text beside its title. There is no default branch, so a new
 * status kind needs a case of its own here.
 */
function detailOf(entry: DownloadEntry, state: DownloadsState, words: NumberWords): string {
  const { t } = words;
  const { status } = entry;
  switch (status.kind) {
    case 'kept':
      return formatBytes(status.bytes, words);
    case 'downloading': {
      // The separator is part of this string, so it disappears together with a speed that is not
      // known yet.
      const speed =
        status.bytesPerSecond === undefined
          ? ''
          : ` · ${formatSpeed(status.bytesPerSecond, words)}`;
      // A total that is missing or 0 gives no meaningful percentage, so the bytes received so far
      // are shown in its place.
      return status.total
        ? `${t('storage.ofTotal', {
            percent: percentOf(status.received, status.total) ?? 0,
            total: formatBytes(status.total, words),
          })}${speed}`
        : `${formatBytes(status.received, words)}${speed}`;
    }
    case 'queued':
      // Checked before the pause and the network, so neither flag changes the text of a file
      // handed to the browser.
      if (status.background) return t('storage.background');
      // Pause takes precedence: a queue that is both paused and offline reads as paused, as it
      // does in the queue summary.
      return state.paused
        ? t('storage.paused')
        : state.online
          ? t('storage.waiting')
          : t('storage.waitingNetwork');
    case 'failed':
      // Just the short wording; the reason appears as the title of the item's cancel button.
      return t('storage.failed');
  }
}

/**
 * What is kept on the device, grouped by playlist, each item playable; the downloads on their way
 * with the queue's pause, resume and cancel; deletion per item (with undo) or of everything
 * (asked first); the space used and free, in plain words.
 */
export function StorageView({
  manager,
  playlists,
  onPlay,
}: {
  manager: DownloadManager;
  /**
   * A position in this array is the playlist number handed to onPlay.
   */
  playlists: readonly DownloadsPlaylist[];
  /** Plays track `trackIndex` of playlist `playlist` (its page opens). */
  onPlay: (playlist: number, trackIndex: number) => void;
}) {
  const translator = useTranslator();
  const { t } = translator;
  const state = useContainerState(manager);
  const snackBar = useSnackBar();
  // Opens the question; nothing is removed until the dialog is confirmed.
  const [confirmingDeleteAll, setConfirmingDeleteAll] = useState(false);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!manager.supported) {
    return <p class="storage-view__empty">{t('storage.unsupported')}</p>;
  }
  // Needed for the track count in the delete-all question; the size there comes from
  // state.keptBytes.
  const kept = state.entries.filter((entry) => entry.status.kind === 'kept');
  // Files queued with the browser count as busy too. Failed ones are in neither list but still
  // show up in the groups.
  const busy = state.entries.filter(
    (entry) => entry.status.kind === 'queued' || entry.status.kind === 'downloading',
  );
  // The entry whose speed is shown for the whole queue; undefined while nothing transfers in the
  // page.
  const active = busy.find((entry) => entry.status.kind === 'downloading');
  // The note about clearing needs persisted to be exactly false, so an unknown answer shows
  // nothing. The empty text waits for state.ready, or it would appear before the kept files are
  // listed. Deleting everything is offered for any entry, including failed ones.
  return (
    <section class="storage-view" aria-label={t('storage.label')}>
      <p class="storage-view__summary">{usageText(state, translator)}</p>
      {state.persisted === false && <p class="storage-view__note">{t('storage.mayClear')}</p>}
      {busy.length > 0 && (
        <div class="storage-view__queue" role="group" aria-label={t('storage.queue')}>
          <p class="storage-view__queue-text" aria-live="polite">
            {state.paused
              ? t('storage.queuePaused', { tracks: trackCount(busy.length, t) })
              : !state.online
                ? t('storage.queueOffline', { tracks: trackCount(busy.length, t) })
                : `${t('storage.queueToDo', { tracks: trackCount(busy.length, t) })}${
                    active?.status.kind === 'downloading' &&
                    active.status.bytesPerSecond !== undefined
                      ? ` · ${formatSpeed(active.status.bytesPerSecond, translator)}`
                      : ''
                  }`}
          </p>
          <button
            type="button"
            class="round-button download-button download-button--labelled"
            onClick={() => (state.paused ? manager.resume() : manager.pause())}
          >
            <MaterialIcon name={state.paused ? 'play_arrow' : 'pause'} size={20} />
            <span class="download-button__text">
              {state.paused ? t('download.resume') : t('download.pause')}
            </span>
          </button>
          <button
            type="button"
            class="round-button download-button download-button--labelled"
            aria-label={t('storage.cancelAll')}
            onClick={() => manager.cancelQueue()}
          >
            <MaterialIcon name="close" size={20} />
            <span class="download-button__text">{t('storage.cancelAllText')}</span>
          </button>
        </div>
      )}
      {state.ready && state.entries.length === 0 && (
        <p class="storage-view__empty">{t('storage.empty')}</p>
      )}
      {groupByPlaylist(state.entries, playlists, t('storage.other')).map((group) => (
        <section
          key={group.names.join('\n')}
          class="storage-view__group"
          aria-label={group.names.join(', ')}
        >
          <h3 class="storage-view__group-title">
            {group.names.map((name, index) => (
              <span
                key={name}
                dir="auto"
                lang={textLanguage(name)}
                class="storage-view__group-name"
              >
                {index > 0 && <span aria-hidden="true"> · </span>}
                {name}
              </span>
            ))}
          </h3>
          <ul class="storage-view__list" role="list">
            {group.entries.map((entry) => {
              const { status } = entry;
              // With a URL listed twice in the playlist this is its first position; -1 stands for
              // an entry that has no place to play from.
              const index =
                group.playlist === undefined
                  ? -1
                  : playlists[group.playlist]!.urls.indexOf(entry.url);
              // A kept file of no playlist cannot be played from here, because onPlay needs a
              // playlist. The play button is then disabled and takes its accessible name from the
              // title inside it.
              const playable = status.kind === 'kept' && index >= 0;
              const detail = detailOf(entry, state, translator);
              // The second button acts by status: a kept file goes through removeWithUndo, while a
              // queued, running or failed one is removed straight away, as there are no finished
              // bytes to bring back.
              return (
                <li key={entry.url} class={`storage-view__item storage-view__item--${status.kind}`}>
                  <button
                    type="button"
                    class="storage-view__play"
                    disabled={!playable}
                    aria-label={playable ? t('storage.play', { title: entry.title }) : undefined}
                    onClick={() => group.playlist !== undefined && onPlay(group.playlist, index)}
                  >
                    {playable && <MaterialIcon name="play_arrow" size={20} />}
                    <span class="storage-view__title" dir="auto" lang={textLanguage(entry.title)}>
                      {entry.title}
                    </span>
                  </button>
                  <span class="storage-view__detail">{detail}</span>
                  <button
                    type="button"
                    class="round-button download-button"
                    aria-label={
                      status.kind === 'kept' || status.kind === 'failed'
                        ? t('storage.delete', { title: entry.title })
                        : t('download.cancelOne', { name: entry.title })
                    }
                    title={
                      status.kind === 'failed'
                        ? failureMessage(status.reason, entry.title, t)
                        : undefined
                    }
                    onClick={() =>
                      status.kind === 'kept'
                        ? removeWithUndo(manager, snackBar, entry.url, entry.title, t)
                        : void manager.remove(entry.url)
                    }
                  >
                    <MaterialIcon name={status.kind === 'kept' ? 'delete' : 'close'} size={20} />
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      {state.entries.length > 0 && (
        <button
          type="button"
          class="storage-view__delete-all"
          onClick={() => setConfirmingDeleteAll(true)}
        >
          {t('storage.deleteAll')}
        </button>
      )}
      {confirmingDeleteAll && (
        <ConfirmDialog
          title={t('storage.deleteAll.title')}
          confirmLabel={t('storage.deleteAll.confirm')}
          onConfirm={() => void manager.removeAll()}
          onClose={() => setConfirmingDeleteAll(false)}
        >
          <p class="confirm-dialog__line">
            {busy.length > 0
              ? t('storage.deleteAll.messageBusy', {
                  tracks: trackCount(kept.length, t),
                  size: formatBytes(state.keptBytes, translator),
                  busy: trackCount(busy.length, t),
                })
              : t('storage.deleteAll.message', {
                  tracks: trackCount(kept.length, t),
                  size: formatBytes(state.keptBytes, translator),
                })}
          </p>
        </ConfirmDialog>
      )}
    </section>
  );
}
