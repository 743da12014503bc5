import { useEffect, useState } from 'preact/hooks';
import { combineLatest, map } from 'rxjs';
import { ContinueListeningCard } from '../../audio/nowPlaying/ContinueListeningCard';
import { continueOffer, type ContinueOffer } from '../../audio/nowPlaying/continueOffer';
import { useApp } from '../appContext';

/**
 * The "Continue listening" card of the dashboard, while nothing plays (the now-playing bar then
 * says what does) and something kept can be continued.
 */
export function ContinueListening() {
  const { config, services } = useApp();
  const { session } = services;
  const [offer, setOffer] = useState<ContinueOffer | undefined>(() =>
    session.state.moduleId === undefined ? continueOffer(config, session.kept.state) : undefined,
  );
  useEffect(() => {
    const subscription = combineLatest([session.kept.stream, session.stream])
      .pipe(
        map(([kept, state]) =>
          state.moduleId === undefined ? continueOffer(config, kept) : undefined,
        ),
      )
      .subscribe(setOffer);
    return () => subscription.unsubscribe();
  }, [config, session]);
  if (!offer) return null;
  return (
    <li class="dashboard__continue">
      <ContinueListeningCard
        offer={offer}
        onContinue={() => {
          session.requestContinue(offer.last);
          services.navigation.navigate(offer.module);
        }}
      />
    </li>
  );
}
