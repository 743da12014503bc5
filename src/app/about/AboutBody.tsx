/*
 * Draws the about page and owns the open state of the terms view. Both link actions go through
 * `launchOrReport`, so a link that fails to open ends as a snack bar message. The terms button
 * first checks that the address can be embedded, then mounts `TermsView`, which asks through the
 * callback given here whether the host answers. Closing only flips the state; an effect then
 * returns the focus.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { AboutModule } from '../../config/index.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { useApp } from '../appContext.ts';
import { canEmbed, launchOrReport, reportCouldNotLaunch, versionLine } from './aboutActions.ts';
import { termsReachable } from './termsReachability.ts';
import { TermsView } from './TermsView.tsx';
import './AboutBody.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** The about page: its configured texts, the version line, the contact link and the terms page. */
export function AboutBody({ module }: { module: AboutModule }) {
  const { config, services } = useApp();
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  const launcher = services.platform.urlLauncher;
  const { connectivity, clock } = services.platform;
  const online = useObservable(connectivity.online, true);
  // Kept stable between renders because `TermsView` runs its reachability effect again whenever
  // this function changes; a new one on each render would ask the host again each time.
  const checkTermsReach = useCallback(
    () => termsReachable(connectivity, clock, module.termsUrl),
    [connectivity, clock, module.termsUrl],
  );
  const [termsOpen, setTermsOpen] = useState(false);
  const termsButton = useRef<HTMLButtonElement>(null);
  // Tells a close from the first render: both have `termsOpen` false, but only after an open is
  // this true, so mounting the page does not take the focus.
  const wasOpen = useRef(false);

  // Give the focus back to the button that opened the terms view when it closes.
  useEffect(() => {
    if (wasOpen.current && !termsOpen) termsButton.current?.focus();
    // Updated after the check above, which needs the value from the previous run.
    wasOpen.current = termsOpen;
  }, [termsOpen]);

  // Only http and https addresses open in the view; a `mailto:` link, for example, gets the error
  // message instead.
  const openTerms = () => {
    if (canEmbed(module.termsUrl)) setTermsOpen(true);
    else reportCouldNotLaunch(snackBar, module.termsUrl, t);
  };

  return (
    <section class="about" aria-labelledby="about-title">
      <div class="about__card">
        <h2 id="about-title" class="about__title" dir="rtl" lang="ar">
          {module.aboutText}
        </h2>
        <p class="about__invitation" dir="rtl" lang="ar">
          {module.invitationText}
        </p>
        <div class="about__actions">
          <button
            type="button"
            class="about__button about__button--primary"
            onClick={() => void launchOrReport(module.contactUrl, launcher, snackBar, t)}
          >
            {t('about.contactDeveloper')}
          </button>
          <button
            ref={termsButton}
            type="button"
            class="about__button about__button--secondary"
            aria-haspopup="dialog"
            onClick={openTerms}
          >
            {t('terms.title')}
          </button>
        </div>
      </div>
      <p class="about__version" dir="ltr">
        {versionLine(config, t)}
      </p>
      {termsOpen && (
        <TermsView
          url={module.termsUrl}
          online={online}
          checkReach={checkTermsReach}
          appBarTheme={module.theme?.appBar}
          onClose={() => setTermsOpen(false)}
          onOpenInBrowser={() => void launchOrReport(module.termsUrl, launcher, snackBar, t)}
        />
      )}
    </section>
  );
}
