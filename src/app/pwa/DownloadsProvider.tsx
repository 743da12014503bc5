import type { ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { DownloadManager } from '../../audio/downloads/downloadManager';
import { DownloadsContext } from '../../audio/downloads/downloadsContext';
import type { Platform } from '../../platform/platform';
import { useSnackBar } from '../../ui/snackBar/snackBarContext';

/**
 * Creates the download manager for this app run, lists what is kept, restarts unfinished
 * downloads, and shows its messages in the snack bar. Mount inside the snack bar provider.
 */
export function DownloadsProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ComponentChildren;
}) {
  const snackBar = useSnackBar();
  const manager = useMemo(
    () => new DownloadManager(platform.offlineMedia, platform.preferences, platform.log),
    [platform],
  );
  useEffect(() => {
    const subscription = manager.messages.subscribe((message) =>
      snackBar.show({ message, style: 'error', durationMs: 6000 }),
    );
    manager
      .start()
      .catch((error: unknown) => platform.log.write(`Downloads not listed: ${String(error)}`));
    return () => {
      subscription.unsubscribe();
      manager.close();
    };
  }, [manager, snackBar, platform.log]);
  return <DownloadsContext.Provider value={manager}>{children}</DownloadsContext.Provider>;
}
