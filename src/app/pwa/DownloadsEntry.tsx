/*
 * Draws a drawer button that reaches the Downloads view through the downloads context and keeps no
 * state of its own.
 */
import { useDownloadManager, useOpenDownloadsView } from '../../downloads/downloadsContext.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** The drawer's "Downloads" entry: closes the drawer and opens the Downloads view. */
export function DownloadsEntry({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslator();
  const manager = useDownloadManager();
  const openView = useOpenDownloadsView();
  // An undefined manager, as while its code loads, leaves the entry visible; only one that reports
  // no support hides it.
  if (manager && !manager.supported) return null;
  return (
    <li>
      <button
        class="drawer__entry"
        onClick={() => {
          onOpen();
          openView();
        }}
      >
        <MaterialIcon name="download_for_offline" size={20} />
        <span>{t('drawer.downloads')}</span>
      </button>
    </li>
  );
}
