/*
 * Maps the app's navigation onto the browser's session history, reading the current entry afresh
 * whenever it is asked for.
 */
import { fromEvent, map } from 'rxjs';
import type { HistoryEntry, NavigationHistory } from './history.ts';

export function createBrowserHistory(): NavigationHistory {
  const current = (): HistoryEntry => ({
    path: window.location.pathname,
    state: window.history.state as unknown,
  });
  return {
    current,
    // `pushState` and `replaceState` fire no "popstate", so `moves` stays silent for the app's own
    // pushes.
    push: (path, state) => window.history.pushState(state, '', path),
    replace: (path, state) => window.history.replaceState(state, '', path),
    back: () => window.history.back(),
    moves: fromEvent(window, 'popstate').pipe(map(current)),
  };
}
