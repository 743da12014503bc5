import { useEffect } from 'preact/hooks';
import { useModalDialog } from '../ui/useModalDialog.ts';
import { MaterialIcon } from '../ui/Icon.tsx';
import { SnackBarHost } from '../ui/snackBar/SnackBarHost.tsx';
import type { DownloadManager } from './downloadManager.ts';
import { StorageView, type DownloadsPlaylist } from './StorageView.tsx';
import '../ui/buttons.css';
import './downloads.css';
import { useTranslator } from '../i18n/useTranslator.ts';

/** The Downloads view as a modal sheet over the page; Escape and the back gesture close it. */
export function DownloadsDialog({
  manager,
  playlists,
  onPlay,
  onClose,
}: {
  manager: DownloadManager;
  playlists: readonly DownloadsPlaylist[];
  onPlay: (playlist: number, trackIndex: number) => void;
  onClose: () => void;
}) {
  const { t } = useTranslator();
  const dialog = useModalDialog(true);
  useEffect(() => void manager.refreshEstimate(), [manager]);
  return (
    <dialog
      ref={dialog}
      class="downloads-dialog"
      aria-labelledby="downloads-dialog-title"
      onClose={onClose}
    >
      <header class="downloads-dialog__header">
        <h2 id="downloads-dialog-title" class="downloads-dialog__title">
          {t('storage.label')}
        </h2>
        <button
          type="button"
          class="round-button download-button"
          aria-label={t('downloads.close')}
          onClick={() => dialog.current?.close()}
        >
          <MaterialIcon name="close" size={20} />
        </button>
      </header>
      <StorageView
        manager={manager}
        playlists={playlists}
        onPlay={(playlist, index) => {
          dialog.current?.close();
          onPlay(playlist, index);
        }}
      />
      {/* The page under a modal is inert: the snack bar (an undo) shows in the dialog too. */}
      <SnackBarHost />
    </dialog>
  );
}
