import { MaterialIcon } from '../../ui/Icon';
import type { DownloadManager } from './downloadManager';
import { formatBytes, percentOf } from './formatBytes';
import { useContainerState } from '../../ui/useContainerState';
import './downloads.css';
import { textLanguage } from '../../ui/textDirection';

/** What is kept on the device, its size and the browser's quota; deletes per item or all. */
export function StorageView({ manager }: { manager: DownloadManager }) {
  const state = useContainerState(manager);
  if (!manager.supported) {
    return <p class="storage-view__empty">This browser cannot keep files for offline listening.</p>;
  }
  const { estimate } = state;
  return (
    <section class="storage-view" aria-label="Downloads">
      <p class="storage-view__summary">
        {`Downloads use ${formatBytes(state.keptBytes)}`}
        {estimate && ` · this app may use up to ${formatBytes(estimate.quota)}`}
        {estimate && ` (${formatBytes(estimate.usage)} in use)`}
      </p>
      {state.persisted === false && (
        <p class="storage-view__note">
          The browser may clear downloads when the phone runs out of space.
        </p>
      )}
      {state.ready && state.entries.length === 0 && (
        <p class="storage-view__empty">Nothing is downloaded yet.</p>
      )}
      <ul class="storage-view__list" role="list">
        {state.entries.map((entry) => {
          const { status } = entry;
          const detail =
            status.kind === 'kept'
              ? formatBytes(status.bytes)
              : status.kind === 'downloading'
                ? `${formatBytes(status.received)}${
                    status.total
                      ? ` of ${formatBytes(status.total)} (${percentOf(status.received, status.total)}%)`
                      : ''
                  }`
                : status.kind === 'queued'
                  ? 'Waiting'
                  : status.message;
          return (
            <li key={entry.url} class={`storage-view__item storage-view__item--${status.kind}`}>
              <span class="storage-view__text">
                <span class="storage-view__title" dir="auto" lang={textLanguage(entry.title)}>
                  {entry.title}
                </span>
                <span class="storage-view__detail" dir="auto">
                  {detail}
                </span>
              </span>
              <button
                type="button"
                class="download-button"
                aria-label={
                  status.kind === 'kept' || status.kind === 'failed'
                    ? `Delete ${entry.title}`
                    : `Cancel download of ${entry.title}`
                }
                onClick={() => void manager.remove(entry.url)}
              >
                <MaterialIcon name={status.kind === 'kept' ? 'delete' : 'close'} size={20} />
              </button>
            </li>
          );
        })}
      </ul>
      {state.entries.length > 0 && (
        <button
          type="button"
          class="storage-view__delete-all"
          onClick={() => void manager.removeAll()}
        >
          Delete all downloads
        </button>
      )}
    </section>
  );
}
