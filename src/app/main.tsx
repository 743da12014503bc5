import { render } from 'preact';
import instance from 'virtual:app-config';
import { buildAppConfig, signingKeyFrom } from '../config/index.ts';
import { createWebPlatform } from '../platform/browser.ts';
import { createBrowserHistory } from '../platform/history/browser.ts';
import { HouseAdLanding } from '../services/ads/house/houseAdLanding.ts';
import { createHouseAdViews } from '../services/ads/house/createHouseAdViews.tsx';
import { whenIdleAfterLoad } from '../platform/idle/browser.ts';
import '../ui/theme.css';
import { AppRoot } from './AppRoot.tsx';
import { crashReporterOptions, crashScope } from './crashReporting.ts';
import { earlyErrors } from './earlyErrors.ts';
import { pointAtLocalServer } from '../config/localInstance.ts';
import { buildFlavour, withAssetTrack } from './localFlavour.ts';
import { serviceWorkerPath, webAppManifests } from './pwa/pwaPaths.ts';
import { bootSplashId } from './pwa/firstPaintIds.ts';
import { runApp } from './runApp.ts';
import { english } from '../i18n/english.ts';
import { loadFeatureTexts } from '../i18n/catalogues.ts';
import type { Translator } from '../i18n/translator.ts';
import { startGuarded } from './startGuarded.ts';
import { lateTrackLists, trackListsCode } from './trackListsCode.ts';
import { StartupFailure } from './StartupFailure.tsx';

// Moments of the start, for the start-up benchmark's breakdown (performance marks cost nothing).
performance.mark('app-script-run');
const flavour = buildFlavour(import.meta.env.MODE);
// The build checks the setting (vite.config.ts), so this cannot throw in a built app.
const configured = buildAppConfig(instance.file, {
  signingKey: signingKeyFrom(import.meta.env.VITE_REPORTING_SIGNING_KEY),
  pictureSizes: instance.pictureSizes,
  lateTracks: lateTrackLists,
});
const settings = new URLSearchParams(window.location.search);
const address = { path: window.location.pathname, search: window.location.search };
// Only an address with a query (a shared moment, a home-screen shortcut) asks for more than its
// page; its reader is fetched while the crash reporter starts. One that fails to arrive leaves
// the plain page.
const launchCode = address.search
  ? Promise.all([
      import('./launch/launchFromAddress.tsx'),
      trackListsCode.load(),
      loadFeatureTexts(),
    ])
      .then(([code]) => code)
      .catch((error: unknown) => {
        platform.log.write(`The launch link was not read: ${String(error)}`);
        return undefined;
      })
  : Promise.resolve(undefined);
const local =
  flavour === 'production' ? configured : pointAtLocalServer(configured, window.location.origin);
// Only the test build lets a page swap a packaged track in (`?assetTrack=<file name>`).
const config =
  import.meta.env.MODE === 'test' ? withAssetTrack(local, settings.get('assetTrack')) : local;
document.title = config.title;
// A tap on a house ad's call to action opens its page once the app's navigation exists.
const houseAdLanding = new HouseAdLanding(config, () => window.location.pathname);
// The house ads speak the interface's language once the app has chosen it.
let shownLanguage: () => Translator = () => english;
const platform = createWebPlatform({
  houseAdViews: createHouseAdViews(document.body, houseAdLanding, () => shownLanguage()),
  houseAds: flavour === 'production' ? null : settings.get('houseAds'),
  // Every build has a service worker; the dev server (the only one with hot updates) has none.
  serviceWorker: import.meta.hot ? null : serviceWorkerPath,
  manifests: webAppManifests,
});
// Installing the worker fetches the whole shell; it waits until the first page has loaded.
whenIdleAfterLoad(() => {
  platform.appUpdate
    .register()
    .catch((error: unknown) =>
      platform.log.write(`Service worker not registered: ${String(error)}`),
    );
});

const capture = (error: unknown, stack?: string) =>
  platform.crashReporter.captureException(error, { stack });
earlyErrors.handOver(capture);

/**
 * The page's own splash stays under the app's while that shows (it is the first screen's
 * picture as the browser counts it), and goes with it; a first page other than the splash takes
 * its place at once.
 */
const followAppSplash = (root: HTMLElement) => {
  const splashGone = () => root.querySelector('.splash') === null;
  if (splashGone()) return document.getElementById(bootSplashId)?.remove();
  const observer = new MutationObserver(() => {
    if (!splashGone()) return;
    observer.disconnect();
    document.getElementById(bootSplashId)?.remove();
  });
  observer.observe(root, { childList: true, subtree: true });
};

/** A start that failed is reported, and the listener gets a way to try again, not a blank page. */
const showStartupFailure = (error: unknown) => {
  capture(error);
  const host = document.getElementById('root') ?? document.body;
  document.getElementById(bootSplashId)?.remove();
  render(<StartupFailure onReload={() => window.location.reload()} />, host);
};

let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  // The app's own failures are crash reports, never mistaken for the reporter's.
  startGuarded(() => {
    const rootElement = document.getElementById('root');
    if (!rootElement) throw new Error('The page has no #root element');
    const history = createBrowserHistory();
    return launchCode.then((launch) =>
      runApp(
        config,
        platform,
        (services) => {
          houseAdLanding.connect(services.navigation);
          shownLanguage = () => services.language.state;
          const followUp = launch?.launchFromAddress(config, address, services, history);
          performance.mark('startup-sequence-done');
          render(
            <AppRoot
              services={services}
              history={history}
              onRouteChanged={(route) => void services.activePlayer.onRouteChanged(route)}
              // Idle time after the page's load: the first screen's pictures and ads come first.
              whenIdle={whenIdleAfterLoad}
            >
              {followUp}
            </AppRoot>,
            rootElement,
          );
          performance.mark('root-rendered');
          followAppSplash(rootElement);
        },
        () => trackListsCode.load(),
      ),
    );
  }, showStartupFailure);
};

platform.crashReporter
  .init(crashReporterOptions(config), startApp)
  .then(() => platform.crashReporter.configureScope(crashScope(config)))
  .catch((error: unknown) => {
    // A crash reporter that cannot start must not keep the app from starting.
    platform.log.write(`Crash reporter not started: ${String(error)}`);
    startApp();
  });
