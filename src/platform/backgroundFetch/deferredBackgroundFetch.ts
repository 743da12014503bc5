import { defer, from, switchMap } from 'rxjs';
import { loadOnce } from '../../base/loadOnce.ts';
import type { BackgroundFetch } from './backgroundFetch.ts';

/**
 * Background Fetch with its implementation fetched on first use (the download manager, after
 * the first page), not with the first page. `supported` is known at once; the outcomes are
 * listened to from the first subscription, which is the manager's.
 */
export function deferredBackgroundFetch(
  supported: boolean,
  load: () => Promise<BackgroundFetch>,
): BackgroundFetch {
  const code = loadOnce(load);
  return {
    supported,
    outcomes: defer(() => from(code.load())).pipe(switchMap((fetch) => fetch.outcomes)),
    start: async (job, options) => (await code.load()).start(job, options),
    running: async () => (await code.load()).running(),
    abort: async (id) => (await code.load()).abort(id),
  };
}
