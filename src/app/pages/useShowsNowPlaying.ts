import { useEffect, useState } from 'preact/hooks';
import { combineLatest, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import { ownerModuleOf, type PlaybackOwner } from '../../audio/session/activePlayer.ts';
import type { ListeningSession } from '../../audio/session/listeningSession.ts';
import type { SessionState } from '../../audio/session/sessionState.ts';

function shows(state: SessionState, owner: PlaybackOwner, pageModuleId: string): boolean {
  return (
    state.item !== undefined &&
    state.moduleId !== undefined &&
    ownerModuleOf(owner) === state.moduleId &&
    state.moduleId !== pageModuleId
  );
}

/**
 * The session whose now-playing bar a page shows: while it holds something (playing or paused)
 * of a module other than the page's own, whose player shows it already; none otherwise.
 */
export function useShowsNowPlaying(
  sessions: Observable<ListeningSession | undefined>,
  pageModuleId: string,
): ListeningSession | undefined {
  const [shown, setShown] = useState<ListeningSession | undefined>(undefined);
  useEffect(() => {
    const subscription = sessions
      .pipe(
        switchMap((session) =>
          session
            ? combineLatest([session.stream, session.activePlayer.stream]).pipe(
                map(([state, owner]) => (shows(state, owner, pageModuleId) ? session : undefined)),
              )
            : of(undefined),
        ),
        distinctUntilChanged(),
      )
      .subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [sessions, pageModuleId]);
  return shown;
}
