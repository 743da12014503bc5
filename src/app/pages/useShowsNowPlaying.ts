import { useEffect, useState } from 'preact/hooks';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { ListeningSession } from '../../audio/session/listeningSession';
import type { SessionState } from '../../audio/session/sessionState';

function shows(state: SessionState, owner: string, pageModuleId: string): boolean {
  return (
    state.item !== undefined &&
    state.moduleId !== undefined &&
    owner === state.moduleId &&
    state.moduleId !== pageModuleId
  );
}

/**
 * Whether a page shows the now-playing bar: while the session holds something (playing or
 * paused) of a module other than the page's own, whose player shows it already.
 */
export function useShowsNowPlaying(session: ListeningSession, pageModuleId: string): boolean {
  const [shown, setShown] = useState(() =>
    shows(session.state, session.activePlayer.state, pageModuleId),
  );
  useEffect(() => {
    const subscription = combineLatest([session.stream, session.activePlayer.stream])
      .pipe(
        map(([state, owner]) => shows(state, owner, pageModuleId)),
        distinctUntilChanged(),
      )
      .subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [session, pageModuleId]);
  return shown;
}
