/**
 * The parts that the pages draw but the first page does not need at once, each its own chunk
 * (see `lazyFeatures.ts`, which fetches them ahead in idle time). They stand apart from the lazy
 * routes so that a page never imports the module that imports the pages.
 */
import { lazyView } from '../../ui/lazyView.tsx';

export const AppDrawer = lazyView(() =>
  import('../drawer/AppDrawer.tsx').then((module) => module.AppDrawer),
);
export const SearchBar = lazyView(() =>
  import('../../search/SearchBar.tsx').then((module) => module.SearchBar),
);
export const NowPlayingBar = lazyView(() =>
  import('../../audio/nowPlaying/NowPlayingBar.tsx').then((module) => module.NowPlayingBar),
);
