import { loadOnce } from '../base/loadOnce.ts';
import { deepFreeze } from '../config/buildAppConfig.ts';
import type { LateTrackLists } from '../config/trackLists.ts';

/**
 * The players' track lists, a chunk of their own: the first page shows no track. Every view and
 * service that reads a player's tracks loads them with its own code (the player page, the
 * search, the downloads, the listening session, a launch link), so they are there when read.
 */
export const trackListsCode = loadOnce(() =>
  import('virtual:app-tracks').then((lists) => deepFreeze(lists.default)),
);

/** The lists as the configuration reads them: there once loaded, a fault before. */
export const lateTrackLists: LateTrackLists = {
  lists() {
    const lists = trackListsCode.loaded;
    if (!lists) throw new Error("A player's tracks were read before their chunk arrived");
    return lists;
  },
};
