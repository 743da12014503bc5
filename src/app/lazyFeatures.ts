/**
 * The routes and features that the first page does not show, each its own chunk: fetched when
 * first drawn, and ahead of that in idle time after the first page (`idlePrefetches`), so the
 * next tap does not wait. A new lazy feature is one `lazyView` here (its module imported only
 * through it; a part that the pages draw goes in `pages/lazyPageParts.ts`, and a feature folder
 * declares its own beside the view that hosts it) and one entry in
 * `idlePrefetches`; the service worker precaches every chunk.
 */
import type { AudioPlayerModule } from '../config/index.ts';
import type { Platform } from '../platform/platform.ts';
import { SearchResultsPanel } from '../search/SearchCrossFade.tsx';
import { lazyView } from '../ui/lazyView.tsx';
import { SnackBar } from '../ui/snackBar/SnackBarHost.tsx';
import { AppDrawer, NowPlayingBar, SearchBar } from './pages/lazyPageParts.ts';
import { loadSearchRepository } from './pages/useModuleSearch.ts';
import { preloadDownloadsView } from './pwa/DownloadsProvider.tsx';
import type { Prefetch } from './prefetchInIdle.ts';
import { trackListsCode } from './trackListsCode.ts';

/** With the players' track lists, which the page lists at once. */
export const PlayerPage = lazyView<{ module: AudioPlayerModule }>(async () => {
  const [module] = await Promise.all([import('./pages/PlayerPage.tsx'), trackListsCode.load()]);
  return module.PlayerPage;
});
export const AboutPage = lazyView(() =>
  import('./pages/AboutPage.tsx').then((module) => module.AboutPage),
);
export const RateDialog = lazyView(() =>
  import('../engagement/RateDialog.tsx').then((module) => module.RateDialog),
);
/** What casting tells the listener, drawn once something plays. */
export const CastMessages = lazyView(() =>
  import('./CastMessages.tsx').then((module) => module.CastMessages),
);

/** In the order of the likeliest next tap: a playlist, the drawer, the sound, the search, the about page, the rest. */
export function idlePrefetches(platform: Platform): readonly Prefetch[] {
  return [
    PlayerPage.preload,
    AppDrawer.preload,
    NowPlayingBar.preload,
    () => platform.audioService.prepare?.() ?? Promise.resolve(),
    SearchBar.preload,
    SearchResultsPanel.preload,
    loadSearchRepository,
    AboutPage.preload,
    preloadDownloadsView,
    SnackBar.preload,
    RateDialog.preload,
  ];
}
