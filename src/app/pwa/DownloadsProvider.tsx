import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { DownloadManager } from '../../audio/downloads/downloadManager.ts';
import type { DownloadsDialog } from '../../audio/downloads/DownloadsDialog.tsx';
import {
  DownloadsContext,
  type DownloadsContextValue,
} from '../../audio/downloads/downloadsContext.ts';
import type { DownloadsPlaylist } from '../../audio/downloads/StorageView.tsx';
import type { AudioPlayerModule } from '../../config/index.ts';
import type { Platform } from '../../platform/platform.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import { useApp } from '../appContext.ts';

/**
 * Creates the download manager for this app run once its code has loaded (after the first page
 * shows), lists what is kept, picks up unfinished downloads, and shows its messages in the snack
 * bar. Owns the Downloads view, whose code loads when it first opens. Mount inside the snack bar
 * provider.
 */
export function DownloadsProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ComponentChildren;
}) {
  const { config, services } = useApp();
  const snackBar = useSnackBar();
  const [manager, setManager] = useState<DownloadManager>();
  const [viewOpen, setViewOpen] = useState(false);
  const [Dialog, setDialog] = useState<FunctionComponent<Parameters<typeof DownloadsDialog>[0]>>();

  useEffect(() => {
    let created: DownloadManager | undefined;
    let gone = false;
    let unsubscribe = () => undefined as void;
    void import('../../audio/downloads/downloadManager.ts').then(({ DownloadManager }) => {
      if (gone) return;
      created = new DownloadManager({
        media: platform.offlineMedia,
        preferences: platform.preferences,
        log: platform.log,
        clock: platform.clock,
        connectivity: platform.connectivity,
        background: platform.backgroundFetch,
        translate: () => services.language.state.t,
      });
      const subscription = created.messages.subscribe((message) =>
        snackBar.show({ message, style: 'error', durationMs: 6000 }),
      );
      unsubscribe = () => subscription.unsubscribe();
      created
        .start()
        .catch((error: unknown) => platform.log.write(`Downloads not listed: ${String(error)}`));
      setManager(created);
    });
    return () => {
      gone = true;
      unsubscribe();
      created?.close();
    };
  }, [platform, snackBar, services]);

  useEffect(() => {
    if (!viewOpen || Dialog) return;
    void import('../../audio/downloads/DownloadsDialog.tsx').then((module) =>
      setDialog(() => module.DownloadsDialog),
    );
  }, [viewOpen, Dialog]);

  const modules = useMemo(
    () =>
      config.modules
        .map((entry) => entry.config)
        .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule'),
    [config],
  );
  const playlists: DownloadsPlaylist[] = useMemo(
    () =>
      modules.map((module) => ({
        title: module.title,
        urls: module.tracks.map((track) => track.url.trim()),
      })),
    [modules],
  );

  const value: DownloadsContextValue = useMemo(
    () => ({ manager, openView: () => setViewOpen(true) }),
    [manager],
  );
  return (
    <DownloadsContext.Provider value={value}>
      {children}
      {viewOpen && manager && Dialog && (
        <Dialog
          manager={manager}
          playlists={playlists}
          onPlay={(playlist, index) => {
            const module = modules[playlist];
            if (!module) return;
            services.playRequests.request(module.route, index);
            services.navigation.navigate(module);
          }}
          onClose={() => setViewOpen(false)}
        />
      )}
    </DownloadsContext.Provider>
  );
}
