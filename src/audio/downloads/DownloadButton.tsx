import { MaterialIcon } from '../../ui/Icon';
import { entryOf, type DownloadManager, type DownloadRequest } from './downloadManager';
import { percentOf } from './formatBytes';
import { useDownloads } from './useDownloads';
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
  const state = useDownloads(manager);
  if (!manager.supported) return null;
  const status = entryOf(state, request.url)?.status;
  const name = request.title;
  switch (status?.kind) {
    case 'queued':
    case 'downloading': {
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

/** A playlist's download action: keep every track, or cancel while some are on their way. */
export function PlaylistDownloadButton({
  manager,
  requests,
  title,
}: {
  manager: DownloadManager;
  requests: readonly DownloadRequest[];
  title: string;
}) {
  const state = useDownloads(manager);
  if (!manager.supported || requests.length === 0) return null;
  const statuses = requests.map((request) => entryOf(state, request.url)?.status.kind);
  const kept = statuses.filter((kind) => kind === 'kept').length;
  const busy = statuses.some((kind) => kind === 'queued' || kind === 'downloading');
  if (busy) {
    return (
      <button
        type="button"
        class="download-button download-button--active"
        aria-label={`Cancel downloads of ${title} (${kept} of ${requests.length} downloaded)`}
        onClick={() => manager.cancelAll(requests.map((request) => request.url))}
      >
        <MaterialIcon name="close" size={20} />
      </button>
    );
  }
  const all = kept === requests.length;
  return (
    <button
      type="button"
      class={`download-button${all ? ' download-button--kept' : ''}`}
      aria-label={
        all
          ? `All of ${title} is downloaded`
          : `Download all of ${title} for offline listening (${kept} of ${requests.length} downloaded)`
      }
      disabled={all}
      onClick={() => manager.downloadAll(requests)}
    >
      <MaterialIcon name={all ? 'download_done' : 'download_for_offline'} size={22} />
    </button>
  );
}
