import { fromEvent, map, type Observable } from 'rxjs';
import type { AppLifecycle, LifecycleState } from './lifecycle.ts';

/** "paused" when the page is hidden (app in the background), "resumed" when it shows again. */
export function createVisibilityLifecycle(): AppLifecycle {
  const changes: Observable<LifecycleState> = fromEvent(document, 'visibilitychange').pipe(
    map(() => (document.visibilityState === 'hidden' ? 'paused' : 'resumed')),
  );
  return { changes };
}
