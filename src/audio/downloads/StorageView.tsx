/*
 * Shows the manager's download entries as a page: a summary of space, the queue's controls, the
 * entries grouped by playlist, and deletion. `StorageView` reads the whole state on each render
 * and derives everything from it, keeping for itself just whether the confirmation dialog is open.
 * `groupByPlaylist` works out which playlists hold each file, and `usageText` and `detailOf` turn
 * state into words. Playlists are identified by their index in the `playlists` prop throughout,
 * and that index is also what `onPlay` receives.
 */
import { textLanguage } from '../../ui/textDirection.ts';
import { useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import { useContainerState } from '../../ui/useContainerState.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import type { DownloadEntry, DownloadManager, DownloadsState } from './downloadManager.ts';
import { trackCount } from './downloadSize.ts';
import { formatBytes, formatSpeed, percentOf } from './formatBytes.ts';
import { removeWithUndo } from './removeWithUndo.ts';
import './downloads.css';

/** A playlist of the app, as the Downloads view groups by it. */
export interface DownloadsPlaylist {
  /**
   * Need not be unique: two playlists may carry the same title, and grouping goes by index and URL
   * instead.
   */
  readonly title: string;
  /** Its tracks' media URLs, in order. */
  readonly urls: readonly string[];
}

/** The entries of one group: the playlists (one, or twins sharing their files) they belong to. */
interface Group {
  readonly names: readonly string[];
  /** The first of those playlists, which plays the group's items. */
  readonly playlist: number | undefined;
  /**
   * Sorted by where each file stands in the group's first playlist.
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
): Group[] {
  // Maps each URL to the indexes of the playlists that hold it. The indexes are ascending because
  // the playlists are visited in order, so equal sets of holders give equal lists.
  const holders = new Map<string, number[]>();
  playlists.forEach((playlist, index) => {
    for (const url of playlist.urls) {
      const list = holders.get(url) ?? [];
      // A playlist that lists the same URL twice is noted once. Otherwise that file would get the
      // key "0,0" and be split from its neighbours under "0".
      if (!list.includes(index)) list.push(index);
      holders.set(url, list);
    }
  });
  const groups = new Map<string, { playlists: number[]; entries: DownloadEntry[] }>();
  for (const entry of entries) {
    const owners = holders.get(entry.url) ?? [];
    // The key is the exact set of holders. A file in playlists 0 and 2 goes under "0,2", while a
    // file in playlist 0 alone goes under "0", so playlists that overlap in part give separate
    // groups for the shared and the unshared files.
    const key = owners.join(',');
    const group = groups.get(key) ?? { playlists: owners, entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  // The assertions hold because owners are indexes taken from `playlists` itself. Entries of no
  // playlist all get 0, and as the sort is stable they stay in the order they came in.
  const position = (entry: DownloadEntry, owners: number[]) =>
    owners.length === 0 ? 0 : playlists[owners[0]!]!.urls.indexOf(entry.url);
  // Groups are ordered by their first playlist, with Infinity sending the one group without a
  // playlist to the end. Groups that share a first playlist compare as equal and stay in the order
  // their first entries were met. Each entry list is copied before it is sorted.
  return [...groups.values()]
    .sort((a, b) => (a.playlists[0] ?? Infinity) - (b.playlists[0] ?? Infinity))
    .map((group) => ({
      // Twins that share their files and their name show the name once.
      names: group.playlists.length
        ? [...new Set(group.playlists.map((i) => playlists[i]!.title))]
        : ['Other'],
      playlist: group.playlists[0],
      entries: [...group.entries].sort(
        (a, b) => position(a, group.playlists) - position(b, group.playlists),
      ),
    }));
}

/** "312 MB kept · 4.1 GB free on this device". */
export function usageText(state: DownloadsState): string {
  const kept = `${formatBytes(state.keptBytes)} kept`;
  const { estimate } = state;
  // Without an estimate from the browser there is nothing to say about free space, so just the
  // kept size is shown.
  if (!estimate) return kept;
  // The clamp covers a usage above the quota, which would otherwise give a negative size.
  return `${kept} · ${formatBytes(Math.max(0, estimate.quota - estimate.usage))} free on this device`;
}

/**
 * Gives the short text beside an item. For a failure it is one word, and the reason is in the
 * tooltip of the item's button.
 */
function detailOf(entry: DownloadEntry, state: DownloadsState): string {
  const { status } = entry;
  switch (status.kind) {
    case 'kept':
      return formatBytes(status.bytes);
    case 'downloading': {
      // The speed is left out until one has been measured.
      const speed =
        status.bytesPerSecond === undefined ? '' : ` · ${formatSpeed(status.bytesPerSecond)}`;
      // An undefined or zero total cannot give a percentage, so the text falls back to the bytes
      // received so far.
      return status.total
        ? `${percentOf(status.received, status.total)}% of ${formatBytes(status.total)}${speed}`
        : `${formatBytes(status.received)}${speed}`;
    }
    case 'queued':
      // Tested before the pause and the network, so a background download never reads as paused or
      // waiting.
      if (status.background) return 'Downloading in the background';
      // Pause wins over being offline: a paused queue reads as paused even without a network.
      return state.paused ? 'Paused' : state.online ? 'Waiting' : 'Waiting for the network';
    case 'failed':
      return 'Failed';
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
  playlists: readonly DownloadsPlaylist[];
  /** Plays track `trackIndex` of playlist `playlist` (its page opens). */
  onPlay: (playlist: number, trackIndex: number) => void;
}) {
  // All the hooks stand before the early return for an unsupported browser, so that their order is
  // the same on every render.
  const state = useContainerState(manager);
  const snackBar = useSnackBar();
  const [confirmingDeleteAll, setConfirmingDeleteAll] = useState(false);
  if (!manager.supported) {
    return <p class="storage-view__empty">This browser cannot keep files for offline listening.</p>;
  }
  // Counted for the confirmation text alone; the list below shows entries of every status.
  const kept = state.entries.filter((entry) => entry.status.kind === 'kept');
  // Failed entries are neither kept nor busy. They do not bring up the queue controls, but they
  // are listed and are enough to show the button that deletes everything.
  const busy = state.entries.filter(
    (entry) => entry.status.kind === 'queued' || entry.status.kind === 'downloading',
  );
  // The queue line shows the speed of this one entry, the first that is downloading, not a sum
  // over several.
  const active = busy.find((entry) => entry.status.kind === 'downloading');
  // The message for an empty list waits for `state.ready`, so that an empty list before that point
  // is not presented as a fact. Deleting everything goes through the dialog, and its text counts
  // the busy downloads apart from the kept ones, because those are cancelled and not removed.
  return (
    <section class="storage-view" aria-label="Downloads">
      <p class="storage-view__summary">{usageText(state)}</p>
      {state.persisted === false && (
        <p class="storage-view__note">
          The browser may clear downloads when the phone runs out of space.
        </p>
      )}
      {busy.length > 0 && (
        <div class="storage-view__queue" role="group" aria-label="Download queue">
          <p class="storage-view__queue-text" aria-live="polite">
            {state.paused
              ? `${trackCount(busy.length)} paused`
              : !state.online
                ? `${trackCount(busy.length)} waiting for the network`
                : `${trackCount(busy.length)} to download${
                    active?.status.kind === 'downloading' &&
                    active.status.bytesPerSecond !== undefined
                      ? ` · ${formatSpeed(active.status.bytesPerSecond)}`
                      : ''
                  }`}
          </p>
          <button
            type="button"
            class="download-button download-button--labelled"
            onClick={() => (state.paused ? manager.resume() : manager.pause())}
          >
            <MaterialIcon name={state.paused ? 'play_arrow' : 'pause'} size={20} />
            <span class="download-button__text">{state.paused ? 'Resume' : 'Pause'}</span>
          </button>
          <button
            type="button"
            class="download-button download-button--labelled"
            aria-label="Cancel all downloads"
            onClick={() => manager.cancelQueue()}
          >
            <MaterialIcon name="close" size={20} />
            <span class="download-button__text">Cancel all</span>
          </button>
        </div>
      )}
      {state.ready && state.entries.length === 0 && (
        <p class="storage-view__empty">Nothing is downloaded yet.</p>
      )}
      {groupByPlaylist(state.entries, playlists).map((group) => (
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
              // The position within the group's first playlist, which is the track number `onPlay`
              // needs. It is -1 for a group without a playlist, and a URL listed twice gives its
              // first place.
              const index =
                group.playlist === undefined
                  ? -1
                  : playlists[group.playlist]!.urls.indexOf(entry.url);
              // Playing needs both a finished file and a playlist to play it from, so kept files
              // under "Other" are listed with their play button disabled.
              const playable = status.kind === 'kept' && index >= 0;
              const detail = detailOf(entry, state);
              // The second button depends on the status. A kept file goes through
              // `removeWithUndo`, since deleting it loses something the listener had, while a
              // queued, downloading or failed entry is removed directly with no undo.
              return (
                <li key={entry.url} class={`storage-view__item storage-view__item--${status.kind}`}>
                  <button
                    type="button"
                    class="storage-view__play"
                    disabled={!playable}
                    aria-label={playable ? `Play ${entry.title}` : undefined}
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
                    class="download-button"
                    aria-label={
                      status.kind === 'kept' || status.kind === 'failed'
                        ? `Delete ${entry.title}`
                        : `Cancel download of ${entry.title}`
                    }
                    title={status.kind === 'failed' ? status.message : undefined}
                    onClick={() =>
                      status.kind === 'kept'
                        ? removeWithUndo(manager, snackBar, entry.url, entry.title)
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
          Delete all downloads
        </button>
      )}
      {confirmingDeleteAll && (
        <ConfirmDialog
          title="Delete all downloads?"
          confirmLabel="Delete all"
          onConfirm={() => void manager.removeAll()}
          onClose={() => setConfirmingDeleteAll(false)}
        >
          <p class="confirm-dialog__line">
            {`${trackCount(kept.length)} (${formatBytes(state.keptBytes)}) will be removed from this device${
              busy.length > 0 ? `, and ${trackCount(busy.length)} on their way cancelled` : ''
            }. They still play online.`}
          </p>
        </ConfirmDialog>
      )}
    </section>
  );
}
