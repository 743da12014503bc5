/*
 * Builds the frame that module pages share: app bar, search, body, now-playing bar and banner. The
 * module's configuration and the app's services decide which of these parts appear. Taps in the
 * bars end in the router, for a plain step back, or in the navigation service, for opening a
 * module. It must be drawn inside a page context, since it asks whether its page is on top.
 */
import type { ComponentChildren } from 'preact';
import {
  findModule,
  homeModule,
  moduleIdOf,
  type AppConfig,
  type ModuleConfig,
} from '../../config/index.ts';
import { SearchCrossFade } from '../../search/SearchCrossFade.tsx';
import { BannerBar } from '../../services/ads/BannerBar.tsx';
import { AppBar, type AppBarLeading } from '../../ui/AppBar.tsx';
import type { AppBarAction } from '../../ui/appBarActions.ts';
import { useContainerState } from '../../ui/useContainerState.ts';
import { useApp } from '../appContext.ts';
import { NowPlayingBar, SearchBar } from './lazyPageParts.ts';
import { useShowsNowPlaying } from './useShowsNowPlaying.ts';
import { useSessionNotices } from './useSessionNotices.ts';
import { usePage } from '../pageContext.ts';
import { backButtonOf, moduleActions } from './moduleActions.ts';
import { useModuleSearch, type ModuleSearch } from './useModuleSearch.ts';
import './ModulePage.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** A module page: its app bar over its body, on the page's background. */
export function ModulePage({
  module,
  canGoBack,
  onMenu,
  onSearch,
  pageActions = [],
  children,
}: {
  module: ModuleConfig;
  canGoBack: boolean;
  /**
   * Takes effect only when the page has no back button; a back button wins the leading place.
   */
  onMenu?: () => void;
  /**
   * Takes the place of opening the module's own search. With neither present, the search action
   * does nothing.
   */
  onSearch?: () => void;
  /** The page's own actions, placed after "Search" and before "About". */
  pageActions?: readonly AppBarAction[];
  children: ComponentChildren;
}) {
  const { config, services, router } = useApp();
  const { t } = useTranslator();
  // Undefined when the module has no search; the body is then drawn directly, without the
  // cross-fade around it.
  const search = useModuleSearch(module);
  const nowPlaying = useShowsNowPlaying(services.sessions, moduleIdOf(module.route));
  useSessionNotices(nowPlaying, usePage().isTop);
  const openAbout = () => {
    // A configuration without this route leaves the about action without effect.
    const about = findModule(config, '/about');
    if (about) services.navigation.navigate(about.config);
  };
  const home = homeModule(config).config;
  // "pop" steps back through the router, while "home" replaces all entries with the home page. Any
  // other answer leaves the place to the menu button, or to nothing when `onMenu` is missing.
  const back = backButtonOf(module, home.route, canGoBack);
  const leading: AppBarLeading =
    back === 'pop'
      ? { kind: 'back', onBack: () => router.pop() }
      : back === 'home'
        ? {
            kind: 'back',
            // Back is not a page to be opened: no interstitial stands in its way.
            onBack: () =>
              services.navigation.navigate(home, { replaceAll: true, withoutInterruption: true }),
          }
        : onMenu
          ? { kind: 'menu', onMenu }
          : { kind: 'none' };
  const openPlayer = (moduleId: string) => {
    // The bar hands over a module id, not a route, so each route is turned into its id before
    // comparing. An id that matches no module opens nothing.
    const target = config.modules.find((entry) => moduleIdOf(entry.config.route) === moduleId);
    // Back to what plays: nothing stands between the listener and it.
    if (target) services.navigation.navigate(target.config, { withoutInterruption: true });
  };
  // The image inside `background` wins over `backgroundImage`; with neither, the inline style sets
  // only the colour.
  const background = module.background?.image ?? module.backgroundImage;
  return (
    <div
      class="module-page"
      style={{
        backgroundColor: 'var(--color-background)',
        // At night the configured picture lies under a dimming veil (`--page-dim`).
        backgroundImage: background ? `var(--page-dim), url("/${background}")` : undefined,
      }}
    >
      <AppBar
        title={module.title}
        theme={module.theme?.appBar}
        leading={leading}
        actions={moduleActions(
          module,
          pageActions,
          {
            onSearch: onSearch ?? search?.open ?? (() => {}),
            onAbout: openAbout,
          },
          t,
        )}
      />
      {search && <OpenedSearchBar search={search} config={config} />}
      <main class="module-page__body">
        {search ? (
          <SearchCrossFade
            controller={search.controller}
            focusNode={search.bar.focusNode}
            onOpen={search.openResult}
            onClose={search.close}
            tracks={{ controller: search.tracks, onOpen: search.openTrack }}
          >
            {children}
          </SearchCrossFade>
        ) : (
          children
        )}
      </main>
      {nowPlaying && (
        <NowPlayingBar
          session={nowPlaying}
          repetition={services.repetition?.repetition}
          spans={services.spans}
          cast={services.cast}
          onOpen={openPlayer}
        />
      )}
      {module.showBanner && <BannerBar page={module} banners={services.banners} />}
    </div>
  );
}

/** The search bar's code is fetched when the bar first opens (or in idle time before). */
function OpenedSearchBar({ search, config }: { search: ModuleSearch; config: AppConfig }) {
  // A component of its own because the hook needs a search bar to follow, and the page may have no
  // search; hooks cannot be called conditionally. Closing the bar unmounts it.
  const opened = useContainerState(search.bar).kind === 'SearchBarOpen';
  return opened ? (
    <SearchBar
      bar={search.bar}
      controller={search.controller}
      config={config}
      tracks={search.tracks}
    />
  ) : null;
}
