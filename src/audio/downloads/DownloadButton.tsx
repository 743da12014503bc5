/*
 * Draws download controls for one track and for a whole playlist, and a hidden status line that
 * speaks the progress. Each component reads a small value out of the manager's state through
 * `useDownloadsValue` and draws from that value alone, while clicks go back to the manager as
 * commands. No component holds state of its own, so a click shows its result once the manager's
 * state changes. The playlist button and the announcer both derive their subscription key from the
 * track URLs.
 */
import { MaterialIcon } from '../../ui/Icon';
import {
  entryOf,
  type DownloadManager,
  type DownloadRequest,
  type DownloadsState,
} from './downloadManager';
import { percentOf } from './formatBytes';
import { useDownloadsValue } from './useDownloads';
import './downloads.css';

/**
 * A track's download action: download, then its progress with cancel, then "downloaded" (which
 * deletes it); after a failure, try again. Hidden where the browser cannot keep files.
 */
export function DownloadButton({
  manager,
  request,
}: {
  manager: DownloadManager;
  request: DownloadRequest;
}) {
  // The hook runs before the `supported` check below because hooks must be called in the same
  // order on every render. A track with no entry gives an undefined status.
  const status = useDownloadsValue(
    manager,
    request.url,
    (state) => entryOf(state, request.url)?.status,
  );
  if (!manager.supported) return null;
  const name = request.title;
  switch (status?.kind) {
    // A queued track shares the cancel button with a downloading one, but has no percentage yet.
    case 'queued':
    case 'downloading': {
      // An undefined percentage leaves the number out of the label and leaves `aria-valuenow`
      // unset, which marks the progress bar as indeterminate. The ring is then drawn at 0%.
      const percent =
        status.kind === 'downloading' ? percentOf(status.received, status.total) : undefined;
      return (
        <button
          type="button"
          class="download-button download-button--active"
          aria-label={`Cancel download of ${name}${percent === undefined ? '' : ` (${percent}%)`}`}
          onClick={() => manager.cancel(request.url)}
        >
          <span
            class="download-button__ring"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{ '--progress': `${percent ?? 0}%` }}
          />
          <MaterialIcon name="close" size={16} />
        </button>
      );
    }
    case 'kept':
      return (
        <button
          type="button"
          class="download-button download-button--kept"
          aria-label={`Downloaded: delete ${name} from this device`}
          onClick={() => void manager.remove(request.url)}
        >
          <MaterialIcon name="download_done" size={22} />
        </button>
      );
    // The failure's message is shown as the tooltip, and a click hands over the whole request
    // again, just as a first download does.
    case 'failed':
      return (
        <button
          type="button"
          class="download-button download-button--failed"
          aria-label={`Download of ${name} failed: try again`}
          title={status.message}
          onClick={() => manager.download(request)}
        >
          <MaterialIcon name="error_outline" size={22} />
        </button>
      );
    // Reached when the manager has no entry for this URL, so there is no status to switch on.
    default:
      return (
        <button
          type="button"
          class="download-button"
          aria-label={`Download ${name} for offline listening`}
          onClick={() => manager.download(request)}
        >
          <MaterialIcon name="file_download" size={22} />
        </button>
      );
  }
}

/**
 * A playlist's download action, with a visible label: keep every track, or cancel while some are
 * on their way. `title` names the playlist for screen readers when the page does not say it.
 */
export function PlaylistDownloadButton({
  manager,
  requests,
  title,
}: {
  manager: DownloadManager;
  requests: readonly DownloadRequest[];
  title?: string;
}) {
  // One text of the counts, so that progress steps within a file do not redraw it.
  const summary = useDownloadsValue(manager, urlsKey(requests), (state) => {
    // One element per request, undefined for tracks without an entry, so the counts below are
    // measured against the full playlist.
    const kinds = requests.map((request) => entryOf(state, request.url)?.status.kind);
    const keptCount = kinds.filter((kind) => kind === 'kept').length;
    const busyNow = kinds.some((kind) => kind === 'queued' || kind === 'downloading');
    // With three tracks, one kept, one downloading and one untouched, this gives "1:1". When the
    // download moves from 40% to 41% the text is still "1:1".
    return `${keptCount}:${busyNow ? 1 : 0}`;
  });
  // An empty playlist is left out here, since below 0 kept of 0 would count as all downloaded.
  if (!manager.supported || requests.length === 0) return null;
  const [keptText, busyText] = summary.split(':');
  const kept = Number(keptText);
  const busy = busyText === '1';
  const count = `${kept} of ${requests.length} downloaded`;
  const of = title ? ` of ${title}` : '';
  // Checked before the kept count, so a playlist with some tracks kept and one still queued offers
  // cancelling, not downloading. The URLs of all its tracks are handed over, including those
  // already kept.
  if (busy) {
    return (
      <button
        type="button"
        class="download-button download-button--labelled download-button--active"
        aria-label={`Cancel downloads${of} (${count})`}
        onClick={() => manager.cancelAll(requests.map((request) => request.url))}
      >
        <MaterialIcon name="close" size={20} />
        <span class="download-button__text">Cancel downloads</span>
      </button>
    );
  }
  // Failed tracks do not count as kept, so a playlist with a failure keeps its button enabled and
  // can be asked for again.
  const all = kept === requests.length;
  return (
    <button
      type="button"
      class={`download-button download-button--labelled${all ? ' download-button--kept' : ''}`}
      aria-label={
        all
          ? `All downloaded${of} (${requests.length} tracks)`
          : `Download all${of} for offline listening (${count})`
      }
      disabled={all}
      onClick={() => manager.downloadAll(requests)}
    >
      <MaterialIcon name={all ? 'download_done' : 'download_for_offline'} size={22} />
      <span class="download-button__text">{all ? 'All downloaded' : 'Download all'}</span>
    </button>
  );
}

/**
 * Tells screen readers how the downloads among `requests` go, politely and in coarse steps:
 * which one is on its way (every quarter), then how many are kept.
 */
export function DownloadProgressAnnouncer({
  manager,
  requests,
}: {
  manager: DownloadManager;
  requests: readonly DownloadRequest[];
}) {
  const text = useDownloadsValue(manager, urlsKey(requests), (state) =>
    announcementOf(state, requests),
  );
  return (
    <p class="visually-hidden" role="status" aria-live="polite">
      {text}
    </p>
  );
}

/**
 * Picks the first downloading track in the order of the requests, and falls back to the kept count
 * when none is downloading. Queued and failed tracks are not spoken of.
 */
function announcementOf(state: DownloadsState, requests: readonly DownloadRequest[]): string {
  const entries = requests.map((request) => entryOf(state, request.url));
  const active = entries.find((entry) => entry?.status.kind === 'downloading');
  // Testing the kind again narrows the type of `status`, which the `find` above does not do, so
  // that `received` and `total` can be read.
  if (active?.status.kind === 'downloading') {
    const percent = percentOf(active.status.received, active.status.total);
    // Rounding down to a quarter keeps the text the same between steps, so the live region does
    // not speak at every percent: 60 / 25 is 2.4, floored to 2, which reads as 50%.
    return percent === undefined
      ? `Downloading ${active.title}`
      : `Downloading ${active.title}: ${Math.floor(percent / 25) * 25}%`;
  }
  const kept = entries.filter((entry) => entry?.status.kind === 'kept').length;
  return kept > 0 ? `${kept} of ${requests.length} downloaded` : '';
}

/**
 * Two arrays with the same URLs in the same order give the same key, even when a parent builds a
 * new array on each render. A changed order gives another key.
 */
const urlsKey = (requests: readonly DownloadRequest[]) =>
  requests.map((request) => request.url).join('\n');
