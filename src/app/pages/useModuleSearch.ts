import { useEffect, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../config/index.ts';
import { CloseSearch, OpenSearch, SearchBarController } from '../../search/searchBarController.ts';
import { SearchController } from '../../search/searchController.ts';
import type { SearchRepository } from '../../search/searchRepository.ts';
import { loadOnce } from '../../base/loadOnce.ts';
import type { TrackHit } from '../../search/trackIndex.ts';
import { TrackSearchController } from '../../search/trackSearchController.ts';
import type { AppServices } from '../appServices.ts';
import { useApp } from '../appContext.ts';

/** The page search of one module page, for as long as the page lives. */
export interface ModuleSearch {
  readonly controller: SearchController;
  readonly bar: SearchBarController;
  /** The tracks of every player page, searched with the same text. */
  readonly tracks: TrackSearchController;
  /** The app bar's "Search" action. */
  open(): void;
  /** Closes the bar, then opens the page of a result through the navigation coordinator. */
  openResult(module: ModuleConfig): void;
  /** Closes the bar, then opens the track's player page, which plays it. */
  openTrack(hit: TrackHit): void;
  close(): void;
}

/**
 * Creates the search of a page whose search type is not "none" (nothing otherwise), closes it
 * when the page goes, and keeps the open bar on the router as an overlay with its own history
 * entry: the browser's back button then closes the bar and the page stays.
 */
export function useModuleSearch(module: ModuleConfig): ModuleSearch | undefined {
  const { services, router } = useApp();
  const [search] = useState(() =>
    module.searchType === 'none' ? undefined : createSearch(services),
  );

  useEffect(() => {
    if (!search) return;
    let release: (() => void) | undefined;
    const subscription = search.bar.stream.subscribe((state) => {
      if (state.kind === 'SearchBarOpen') void search.tracks.prepare();
      else search.tracks.search('');
      if (state.kind === 'SearchBarOpen' && !release) {
        release = router.openOverlay(() => void search.bar.handleBack(), { historyEntry: true });
      } else if (state.kind === 'SearchBarClosed' && release) {
        release();
        release = undefined;
      }
    });
    return () => {
      subscription.unsubscribe();
      release?.();
      search.bar.close();
      search.controller.close();
      search.tracks.close();
    };
  }, [search, router]);

  return search;
}

function createSearch(services: AppServices): ModuleSearch {
  const { navigation, recentPlaylists, playRequests } = services;
  // The index and its matcher are fetched with the first search (or in idle time before).
  // The keywords of a player are its tracks' titles: they come with the index.
  const repository = loadOnce(() =>
    Promise.all([loadSearchRepository(), services.loadTracks()]).then(
      ([module]): SearchRepository => new module.SearchRepository(),
    ),
  );
  // Once loaded, straight through: a search then takes no longer than it did with the index at
  // hand, and finishes in the same order relative to a later one.
  const controller = new SearchController({
    search: (query, config) =>
      repository.loaded
        ? repository.loaded.search(query, config)
        : repository.load().then((loaded) => loaded.search(query, config)),
  });
  const bar = new SearchBarController(controller);
  const tracks = new TrackSearchController({
    loadIndex: services.trackIndex,
    recentRoutes: () => recentPlaylists.routes,
    ready: () => recentPlaylists.load(),
  });
  const close = () => {
    if (!bar.isClosed) void bar.add(CloseSearch);
  };
  return {
    controller,
    bar,
    tracks,
    open: () => {
      if (!bar.isClosed) void bar.add(OpenSearch);
    },
    openResult: (module) => {
      // The page opened takes over the bar's history entry, so back from it returns here.
      close();
      navigation.navigate(module);
    },
    openTrack: ({ module, index }) => {
      close();
      playRequests.request(module.route, index);
      navigation.navigate(module);
    },
    close,
  };
}

/** The code of the page index with its approximate matcher, a chunk of its own. */
export const loadSearchRepository = () => import('../../search/searchRepository.ts');
