import { useRef } from 'preact/hooks';
import { useDownloadManager } from '../../audio/downloads/downloadsContext';
import { StorageView } from '../../audio/downloads/StorageView';
import { MaterialIcon } from '../../ui/Icon';

/** The drawer's "Downloads" entry: opens the storage view in a modal dialog. */
export function DownloadsEntry() {
  const manager = useDownloadManager();
  const dialog = useRef<HTMLDialogElement>(null);
  if (!manager.supported) return null;
  return (
    <li>
      <button
        class="drawer__entry"
        onClick={() => {
          void manager.refreshEstimate();
          dialog.current?.showModal();
        }}
      >
        <MaterialIcon name="download_for_offline" size={20} />
        <span>Downloads</span>
      </button>
      <dialog ref={dialog} class="downloads-dialog" aria-label="Downloads">
        <header class="downloads-dialog__header">
          <h2 class="downloads-dialog__title">Downloads</h2>
          <button
            type="button"
            class="download-button"
            aria-label="Close downloads"
            onClick={() => dialog.current?.close()}
          >
            <MaterialIcon name="close" size={20} />
          </button>
        </header>
        <StorageView manager={manager} />
      </dialog>
    </li>
  );
}
