import { useEffect } from 'preact/hooks';
import { continueOffer } from '../../audio/nowPlaying/continueOffer.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import { useApp } from '../appContext.ts';
import type { LaunchFollowUp as FollowUp } from './followLaunch.ts';

/**
 * Once the app shows: says why a link was not followed, or continues the last item played (the
 * home-screen shortcut), as the dashboard's card would.
 */
export function LaunchFollowUp({ followUp }: { followUp: FollowUp }) {
  const { config, services } = useApp();
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  useEffect(() => {
    if (!followUp) return;
    if (followUp.kind === 'refused') {
      snackBar.show({ message: t(followUp.message), durationMs: 6000 });
      return;
    }
    let cancelled = false;
    void services.positions.ready.then((kept) => {
      if (cancelled) return;
      const offer = continueOffer(config, kept);
      if (!offer) {
        snackBar.show({ message: t('launch.nothingToContinue') });
        return;
      }
      services.requestContinue(offer.last);
      services.navigation.navigate(offer.module, { withoutInterruption: true });
    });
    return () => {
      cancelled = true;
    };
    // Once, for the address the app opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
