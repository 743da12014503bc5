import { useEffect, useState } from 'preact/hooks';
import { combineLatest, from, map, of, switchMap } from 'rxjs';
import { ContinueListeningCard } from '../../audio/nowPlaying/ContinueListeningCard.tsx';
import {
  continueOffer,
  recordedOffer,
  type ContinueOffer,
} from '../../audio/nowPlaying/continueOffer.ts';
import { useApp } from '../appContext.ts';

/**
 * The "Continue listening" card of the dashboard, while nothing plays (the now-playing bar then
 * says what does) or what was kept waits after a reload, and something kept can be continued. Before any playback the listening positions
 * are read on their own; the session's code comes with the player page.
 */
export function ContinueListening() {
  const { config, services } = useApp();
  const [offer, setOffer] = useState<ContinueOffer | undefined>(undefined);
  useEffect(() => {
    const subscription = services.sessions
      .pipe(
        switchMap((session) =>
          session
            ? combineLatest([session.kept.stream, session.stream]).pipe(
                // Also while what was kept waits, restored after a reload and not started yet.
                map(([kept, state]) =>
                  state.moduleId === undefined || session.isParked
                    ? continueOffer(config, kept)
                    : undefined,
                ),
              )
            : from(services.positions.ready).pipe(
                // Named by what was kept with it; the session (made in idle time when something
                // was kept) checks it against the tracks. A record kept without a name waits for them.
                switchMap((kept) =>
                  !kept.last
                    ? of(undefined)
                    : kept.last.title
                      ? of(recordedOffer(config, kept))
                      : from(services.loadTracks()).pipe(map(() => continueOffer(config, kept))),
                ),
              ),
        ),
      )
      .subscribe(setOffer);
    return () => subscription.unsubscribe();
  }, [config, services]);
  if (!offer) return null;
  return (
    <li class="dashboard__continue">
      <ContinueListeningCard
        offer={offer}
        onContinue={() => {
          services.requestContinue(offer.last);
          // Back to what was playing: not offered to the interstitials.
          services.navigation.navigate(offer.module, { withoutInterruption: true });
        }}
      />
    </li>
  );
}
