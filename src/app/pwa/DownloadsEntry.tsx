import { useRef, useState } from 'preact/hooks';
import { useDownloadManager } from '../../audio/downloads/downloadsContext';
import { MaterialIcon } from '../../ui/Icon';
import { StorageView } from '../lazyFeatures';

/** The drawer's "Downloads" entry: opens the storage view in a modal dialog. */
export function DownloadsEntry() {
  const manager = useDownloadManager();
  const dialog = useRef<HTMLDialogElement>(null);
  // The storage view's code is fetched when the dialog first opens (or in idle time before).
  const [opened, setOpened] = useState(false);
  if (!manager.supported) return null;
  return (
    <li>
      <button
        class="drawer__entry"
        onClick={() => {
          void manager.refreshEstimate();
          setOpened(true);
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
        {opened && <StorageView manager={manager} />}
      </dialog>
    </li>
  );
}
