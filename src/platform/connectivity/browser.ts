import { defer, distinctUntilChanged, fromEvent, map, merge, of } from 'rxjs';
import type { Connectivity } from './connectivity.ts';

/** The browser's online flag and its "online" / "offline" events. */
export function createBrowserConnectivity(): Connectivity {
  const online = defer(() =>
    merge(
      of(navigator.onLine),
      fromEvent(window, 'online').pipe(map(() => true)),
      fromEvent(window, 'offline').pipe(map(() => false)),
    ),
  ).pipe(distinctUntilChanged());
  return {
    online,
    isOnline: () => navigator.onLine,
    // An opaque answer is enough: only whether the host answered is read.
    reaches: (url, signal) =>
      fetch(url, { mode: 'no-cors', cache: 'no-store', signal }).then(
        () => true,
        () => false,
      ),
  };
}
