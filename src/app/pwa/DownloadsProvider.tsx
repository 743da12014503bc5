import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DownloadManager } from '../../downloads/downloadManager.ts';
import { loadOnce } from '../../base/loadOnce.ts';
import { DownloadsContext, type DownloadsContextValue } from '../../downloads/downloadsContext.ts';
import type { DownloadsPlaylist } from '../../downloads/StorageView.tsx';
import type { AudioPlayerModule } from '../../config/index.ts';
import type { Platform } from '../../platform/platform.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import { useApp } from '../appContext.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { loadFeatureTexts } from '../../i18n/catalogues.ts';

/** The manager's and the view's code, chunks of their own; a failed fetch is tried again. */
const managerCode = loadOnce(() =>
  // The manager's messages are in the features' texts.
  Promise.all([import('../../downloads/downloadManager.ts'), loadFeatureTexts()]).then(
    ([code]) => code,
  ),
);
const viewCode = loadOnce(() =>
  Promise.all([import('../../downloads/DownloadsDialog.tsx'), loadFeatureTexts()]).then(
    ([module]) => module.DownloadsDialog,
  ),
);

/** Fetches the Downloads view's code ahead of its first opening (idle time). */
export const preloadDownloadsView = () => viewCode.load();

/**
 * Creates the download manager for this app run once its code has loaded (`schedule` decides
 * when that starts: the app waits for the first page and an idle period), lists what is kept,
 * picks up unfinished downloads, and shows its messages in the snack bar. Owns the Downloads
 * view, whose code loads when it first opens. When either chunk cannot be fetched the listener
 * is told, and the next opening of the view fetches it again. Mount inside the snack bar
 * provider.
 */
export function DownloadsProvider({
  platform,
  schedule = (task) => task(),
  children,
}: {
  platform: Platform;
  schedule?: (task: () => void) => void;
  children: ComponentChildren;
}) {
  const { config, services } = useApp();
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  const notLoaded = t('downloads.notLoaded');
  const [manager, setManager] = useState<DownloadManager>();
  const [viewOpen, setViewOpen] = useState(false);
  // Set once the view's code and the playlists' tracks, which it lists, have both arrived.
  const [Dialog, setDialog] = useState<typeof viewCode.loaded>(undefined);
  /** Counts the fetches of the manager's code; a failed one is counted up by the next opening. */
  const [managerAttempt, setManagerAttempt] = useState(0);
  const [managerFailed, setManagerFailed] = useState(false);
  /** The open view has fetched the manager's code again once already. */
  const retriedForView = useRef(false);

  useEffect(() => {
    let created: DownloadManager | undefined;
    let gone = false;
    let unsubscribe = () => undefined as void;
    const start = () =>
      managerCode.load().then(
        ({ DownloadManager }) => {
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
            .catch((error: unknown) =>
              platform.log.write(`Downloads not listed: ${String(error)}`),
            );
          setManager(created);
        },
        (error: unknown) => {
          if (gone) return;
          platform.log.write(`Downloads not loaded: ${String(error)}`);
          setManagerFailed(true);
        },
      );
    schedule(() => void start());
    return () => {
      gone = true;
      unsubscribe();
      created?.dispose();
    };
  }, [platform, snackBar, services, managerAttempt, schedule]);

  useEffect(() => {
    if (!viewOpen) {
      retriedForView.current = false;
      return;
    }
    if (managerFailed) {
      // An opening fetches the manager's code once more; failing again, it says so and closes.
      if (!retriedForView.current) {
        retriedForView.current = true;
        setManagerFailed(false);
        setManagerAttempt((attempt) => attempt + 1);
        return;
      }
      snackBar.show({ message: notLoaded, style: 'error', durationMs: 6000 });
      setViewOpen(false);
      return;
    }
    if (Dialog) return;
    let current = true;
    Promise.all([viewCode.load(), services.loadTracks()]).then(
      ([view]) => current && setDialog(() => view),
      (error: unknown) => {
        if (!current) return;
        platform.log.write(`Downloads view not loaded: ${String(error)}`);
        snackBar.show({ message: notLoaded, style: 'error', durationMs: 6000 });
        setViewOpen(false);
      },
    );
    return () => {
      current = false;
    };
  }, [viewOpen, Dialog, managerFailed, platform, services, snackBar, notLoaded]);

  const modules = useMemo(
    () =>
      config.modules
        .map((entry) => entry.config)
        .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule'),
    [config],
  );
  const playlists: DownloadsPlaylist[] = useMemo(
    () =>
      Dialog
        ? modules.map((module) => ({
            title: module.title,
            urls: module.tracks.map((track) => track.url.trim()),
          }))
        : [],
    [modules, Dialog],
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
